/**
 * The start page, route "/": the logo, slogan and title, drawn at once. After the
 * first frame it loads and runs the start-up chain, which opens the first real page
 * above it; it stays at the bottom of the stack for the whole run.
 */
import { useEffect } from 'react';
import { R } from '../../r';
import { MyLog } from '../../vexa/my_log';
import { QXPop } from '../../vexa/qx_pop';
import { StatusBarTheme } from '../status_bar_theme';
import { STARTUP_LOAD_FAILED } from './startup_texts';
import './splash_page.css';

// The build fetches the gate's chunk beside the app's script; it runs once the splash
// is drawn.
const splashGate = import('./splash_gate');
// A failed fetch is reported by the page once it is drawn.
splashGate.catch(() => undefined);

export function SplashPage() {
  useEffect(() => {
    StatusBarTheme.setToDark();
    let active = true;
    let frame = 0;
    const firstFrame = new Promise<void>((resolve) => {
      frame = requestAnimationFrame(() => resolve());
    });
    // The chain's first steps are fetched while the splash paints; the chain starts once
    // the first frame is on screen.
    Promise.all([splashGate, firstFrame]).then(
      ([startup]) => {
        if (active) startup.runStartupOnce();
      },
      (error: unknown) => {
        MyLog.error(error, '启动失败:');
        void QXPop.alert(STARTUP_LOAD_FAILED);
      },
    );
    return () => {
      active = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div className="splash-page" data-testid="splash-page">
      <img className="splash-page-logo" src={R.image.splash_logo().src} alt="栖澜" />
      <img className="splash-page-slogan" src={R.image.splash_slogan().src} alt="" />
      <img className="splash-page-title" src={R.image.splash_title().src} alt="" />
    </div>
  );
}
