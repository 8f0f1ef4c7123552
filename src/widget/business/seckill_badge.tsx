import type { ReactNode } from 'react';
import type { GoodsModel } from '../../model/goods_model';
import { MyDurationExtension } from '../../utils/my_duration_extension';
import { du } from '../../vexa/design_units';
import { QXBoxRow } from '../../vexa/qx_box_row';
import { QXTikTok } from '../../vexa/qx_tik_tok';
import { QXTikTokController } from '../../vexa/qx_tik_tok_controller';
import { MyTagTitle } from './my_tag_title';

export type SeckillPhase = 'beforeStart' | 'running' | 'ended';

const wholeSecondsUntil = (moment: Date, now: Date) => Math.trunc((moment.getTime() - now.getTime()) / 1000);

/** Where a flash sale stands at `now`; no start counts as started, no end as ended. */
export function seckillPhase(goods: GoodsModel, now: Date): SeckillPhase {
  const start = goods.zorvanGoodsSeckillStimeDate;
  if (start && wholeSecondsUntil(start, now) > 0) return 'beforeStart';
  const end = goods.zorvanGoodsSeckillEtimeDate;
  if (!end || wholeSecondsUntil(end, now) < 1) return 'ended';
  return 'running';
}

/** Draws one face of a flash sale; `remaining` is the time left to the phase's end (0 once ended), in ms. */
export type SeckillFaceBuilder = (phase: SeckillPhase, remaining: number) => ReactNode;

/** Counts down on the shared ticker to `death`; once under a second is left, shows `after`. */
function Countdown({
  death,
  face,
  after,
}: {
  death: Date;
  face: (remaining: number) => ReactNode;
  after: () => ReactNode;
}) {
  return (
    <QXTikTok
      death={death}
      controller={QXTikTokController.instance}
      builder={(_, remaining) => (remaining >= 1000 ? face(remaining) : after())}
    />
  );
}

/**
 * A flash sale's live face: its phase is chosen when it is drawn, then it follows the
 * shared ticker to the start, on to the end (no end reads as ended) and to the end state.
 * Every flash-sale element draws through it, so a cell and the detail page never disagree.
 */
export function SeckillCountdown({ goods, builder }: { goods: GoodsModel; builder: SeckillFaceBuilder }) {
  const phase = seckillPhase(goods, new Date());
  const end = goods.zorvanGoodsSeckillEtimeDate;
  const ended = () => builder('ended', 0);
  const toEnd = () =>
    end ? (
      <Countdown death={end} face={(remaining) => builder('running', remaining)} after={ended} />
    ) : (
      ended()
    );
  if (phase === 'ended') return ended();
  if (phase === 'running') return toEnd();
  return (
    <Countdown
      death={goods.zorvanGoodsSeckillStimeDate!}
      face={(remaining) => builder('beforeStart', remaining)}
      after={toEnd}
    />
  );
}

function Badge({ text, tag }: { text: string; tag?: string }) {
  return (
    <QXBoxRow
      mainAxisSize="min"
      padding={{ horizontal: 6, vertical: 3 }}
      decoration={{ background: '#000000', borderRadius: du(4) }}
    >
      <span className="seckill-badge-text" style={{ color: '#FFFFFF', fontSize: du(12), lineHeight: 1 }}>
        {text}
      </span>
      {tag && (
        <span style={{ display: 'inline-flex', marginLeft: du(4) }}>
          <MyTagTitle text={tag} width={30} height={12} fontSize={8} />
        </span>
      )}
    </QXBoxRow>
  );
}

/** The flash-sale badge: the time to the start, then to the end, then "已结束". */
export function SeckillBadge({ goods }: { goods: GoodsModel }) {
  return (
    <SeckillCountdown
      goods={goods}
      builder={(phase, remaining) =>
        phase === 'ended' ? (
          <Badge text="已结束" />
        ) : (
          <Badge
            text={MyDurationExtension.getFriendlyTipsSec(remaining)}
            tag={phase === 'beforeStart' ? '后开始' : '后结束'}
          />
        )
      }
    />
  );
}
