import { useEffect, useState, type ReactNode } from 'react';
import { QXTikTokController } from './qx_tik_tok_controller';

export interface QXTikTokProps {
  /** The deadline; or give `deathInSec`, seconds since the epoch. */
  death?: Date;
  deathInSec?: number;
  /** The ticker to follow (`QXTikTokController.instance` for the shared one); a private one when absent. */
  controller?: QXTikTokController;
  /** Draws the view; `death` is null when the deadline came as `deathInSec`; `remaining` never below 0. */
  builder: (death: Date | null, remaining: number) => ReactNode;
}

function deadlineOf(death: Date | undefined, deathInSec: number | undefined): number {
  if (death) return death.getTime();
  if (deathInSec === undefined) throw new Error('QXTikTok needs death or deathInSec');
  return deathInSec * 1000;
}

/** The deadline has passed once the moment, in whole seconds, reaches it in whole seconds. */
function hasPassed(moment: Date, deadline: number): boolean {
  return Math.floor(moment.getTime() / 1000) >= Math.floor(deadline / 1000);
}

/** A countdown to a deadline, redrawn on every tick of its ticker until the deadline. */
export function QXTikTok({ death, deathInSec, controller, builder }: QXTikTokProps) {
  const deadline = deadlineOf(death, deathInSec);
  const [moment, setMoment] = useState<Date>(() => controller?.dateTime ?? new Date());

  useEffect(() => {
    const ticker = controller ?? QXTikTokController.unshared();
    if (hasPassed(ticker.dateTime, deadline)) {
      if (!controller) ticker.dispose();
      return;
    }
    let subscribed = true;
    const unsubscribe = () => {
      if (!subscribed) return;
      subscribed = false;
      ticker.removeListener(onTick);
      if (!ticker.shared) ticker.dispose();
    };
    const onTick = () => {
      const now = ticker.dateTime;
      if (hasPassed(now, deadline)) unsubscribe();
      setMoment(now);
    };
    ticker.addListener(onTick);
    return unsubscribe;
  }, [controller, deadline]);

  return <>{builder(death ?? null, Math.max(0, deadline - moment.getTime()))}</>;
}
