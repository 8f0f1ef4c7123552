import { useEffect } from 'react';
import { unitPixels } from '../vexa/design_units';
import { MyLog } from '../vexa/my_log';
import { QXPopHost } from '../vexa/qx_pop_host';
import { useListenable } from '../vexa/use_listenable';
import { hideKeyboardOnEmptyTap } from './hide_keyboard';
import { MyNavigator } from '../widget/router/my_navigator';
import { kMyLightThemeData, MyTheme, themeCssVariables } from './my_themes';
import './phone_frame.css';

const THEME_STYLE = themeCssVariables(kMyLightThemeData);

/** The design unit is measured while the frame holds little: lists read it later without a layout. */
const measureUnit = (frame: HTMLDivElement | null) => void (frame && unitPixels(frame));

/**
 * The app root: the phone-width frame with the theme, the navigator and, above it,
 * the pop-ups. Text sizes are design units, so the system font size never scales them.
 */
export function MyApp() {
  const theme = MyTheme.instance;
  const version = useListenable(theme);
  useEffect(() => {
    if (version > 0) MyLog.info(`_watchThemeChanged:${theme.value}`);
  }, [theme, version]);

  // The theme mode is always light; the dark theme is never drawn.
  return (
    <div
      ref={measureUnit}
      className="phone-frame"
      data-testid="app-root"
      style={THEME_STYLE}
      onClick={(event) => hideKeyboardOnEmptyTap(event.target, document)}
    >
      <MyNavigator />
      <QXPopHost />
    </div>
  );
}
