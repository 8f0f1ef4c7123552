/** The home page's back key: a second press within the window closes the app, any other shows a hint. */
import { useState } from 'react';
import { AppExit } from '../../platform/app_exit';
import { MyLog } from '../../vexa/my_log';
import type { MyState } from '../../widget/state/my_state';
import { useBackGuard } from '../../widget/router/router_hooks';

export const EXIT_INTERVAL_MS = 2000;
const EXIT_HINT = '再按一次退出栖澜!';

export class DoubleBackToExit {
  private _lastPress: number | null = null;

  constructor(private readonly _intervalMs = EXIT_INTERVAL_MS) {}

  /** True when this press comes at most the interval after the last one (exactly 2 s still counts). */
  press(now: number): boolean {
    const closes = this._lastPress !== null && now - this._lastPress <= this._intervalMs;
    this._lastPress = now;
    return closes;
  }
}

/** Takes every back press while the page is the top route, whichever tab is shown; the route never pops. */
export function useDoubleBackToExit(page: MyState): void {
  const [exit] = useState(() => new DoubleBackToExit());
  useBackGuard(() => {
    if (exit.press(Date.now())) {
      AppExit.exit().catch((error: unknown) => MyLog.error(error, 'closing the app failed:'));
    } else {
      page.toast(EXIT_HINT);
    }
    return true;
  });
}
