/**
 * The two app themes and the observable theme mode. Screens read the theme through
 * CSS variables that the root sets on the phone frame (`var(--primary-color)` ...),
 * so a colour is never a constant in a screen.
 */
import type { CSSProperties } from 'react';
import { ValueNotifier } from '../vexa/change_notifier';

export interface MyThemeData {
  /** The accent of the whole app. */
  readonly primaryColor: string;
  /** Text cursor and selection; null keeps the browser's own. */
  readonly textSelectionColor: string | null;
  readonly dialogBackgroundColor: string;
  readonly shadowColor: string;
  readonly appBar: {
    readonly background: string;
    readonly elevation: number;
    readonly iconColor: string;
    readonly iconSize: number;
    readonly titleColor: string;
    readonly titleSize: number;
  };
}

const APP_BAR: MyThemeData['appBar'] = {
  background: '#F5F5F8',
  elevation: 0.5,
  iconColor: '#333333',
  iconSize: 24,
  titleColor: '#333333',
  titleSize: 18,
};

export const kMyLightThemeData: MyThemeData = Object.freeze({
  primaryColor: '#D10C23',
  textSelectionColor: '#D10C23',
  dialogBackgroundColor: '#000000BF',
  shadowColor: '#00000019',
  appBar: APP_BAR,
});

export const kMyDarkThemeData: MyThemeData = Object.freeze({
  primaryColor: '#4CAF50',
  textSelectionColor: null,
  dialogBackgroundColor: '#000000BF',
  shadowColor: '#00000019',
  appBar: APP_BAR,
});

export type MyThemeMode = 'light' | 'dark';

/** The process-wide theme mode; it starts light, and the app always draws the light theme. */
export class MyTheme extends ValueNotifier<MyThemeMode> {
  private static _instance: MyTheme | null = null;

  static get instance(): MyTheme {
    MyTheme._instance ??= new MyTheme();
    return MyTheme._instance;
  }

  private constructor() {
    super('light');
  }

  static resetForTest(): void {
    MyTheme._instance?.dispose();
    MyTheme._instance = null;
  }
}

/** The theme as the CSS variables every screen reads. */
export function themeCssVariables(theme: MyThemeData): CSSProperties {
  const variables: Record<string, string> = {
    '--primary-color': theme.primaryColor,
    '--dialog-background-color': theme.dialogBackgroundColor,
    '--shadow-color': theme.shadowColor,
    '--app-bar-background': theme.appBar.background,
    '--app-bar-elevation': `${theme.appBar.elevation}px`,
    '--app-bar-icon-color': theme.appBar.iconColor,
    '--app-bar-icon-size': `calc(${theme.appBar.iconSize} * var(--u))`,
    '--app-bar-title-color': theme.appBar.titleColor,
    '--app-bar-title-size': `calc(${theme.appBar.titleSize} * var(--u))`,
  };
  if (theme.textSelectionColor) variables['--text-selection-color'] = theme.textSelectionColor;
  return variables as CSSProperties;
}
