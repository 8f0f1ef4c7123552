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

/** Counts down on the shared ticker to `death` with `tag`; once under a second is left, shows `after`. */
function Countdown({ death, tag, after }: { death: Date; tag: string; after: () => ReactNode }) {
  return (
    <QXTikTok
      death={death}
      controller={QXTikTokController.instance}
      builder={(_, remaining) =>
        remaining >= 1000 ? (
          <Badge text={MyDurationExtension.getFriendlyTipsSec(remaining)} tag={tag} />
        ) : (
          after()
        )
      }
    />
  );
}

function EndCountdown({ end }: { end: Date | null }) {
  if (!end) return <Badge text="已结束" />;
  return <Countdown death={end} tag="后结束" after={() => <Badge text="已结束" />} />;
}

/** The flash-sale badge: the time to the start, then to the end, then "已结束". */
export function SeckillBadge({ goods }: { goods: GoodsModel }) {
  const phase = seckillPhase(goods, new Date());
  const end = goods.zorvanGoodsSeckillEtimeDate;
  if (phase === 'ended') return <Badge text="已结束" />;
  if (phase === 'running') return <EndCountdown end={end} />;
  return (
    <Countdown
      death={goods.zorvanGoodsSeckillStimeDate!}
      tag="后开始"
      after={() => <EndCountdown end={end} />}
    />
  );
}
