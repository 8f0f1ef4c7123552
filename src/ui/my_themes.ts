/**
 * The two app themes, the kit's colour names and the observable theme mode. Screens read
 * them through CSS variables that the root sets on the phone frame (`var(--primary-color)`,
 * `var(--text-primary)` ...), so a colour that recurs is typed only here.
 */
import type { CSSProperties } from 'react';
import { ValueNotifier } from '../vexa/change_notifier';

export interface MyThemeData {
  /** The accent of the whole app, as #RRGGBB (its veil appends an alpha). */
  readonly primaryColor: string;
  /** The main action button's vertical gradient, top and bottom, as #RRGGBB; its shadow is the bottom at 0x99 alpha. */
  readonly primaryButtonGradient: readonly [top: string, bottom: string];
  /** Text cursor and selection; null keeps the browser's own. */
  readonly textSelectionColor: string | null;
  readonly dialogBackgroundColor: string;
  readonly shadowColor: string;
  readonly appBar: {
    readonly background: string;
    /** The title bar draws no shadow whatever the theme says, so nothing draws this. */
    readonly elevation: number;
    readonly iconColor: string;
    readonly iconSize: number;
    readonly titleColor: string;
    readonly titleSize: number;
  };
}

/** The main button keeps its red in both themes. */
const PRIMARY_BUTTON_GRADIENT: MyThemeData['primaryButtonGradient'] = ['#FF3D3D', '#E71A17'];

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
  primaryButtonGradient: PRIMARY_BUTTON_GRADIENT,
  textSelectionColor: '#D10C23',
  dialogBackgroundColor: '#000000BF',
  shadowColor: '#00000019',
  appBar: APP_BAR,
});

export const kMyDarkThemeData: MyThemeData = Object.freeze({
  primaryColor: '#4CAF50',
  primaryButtonGradient: PRIMARY_BUTTON_GRADIENT,
  textSelectionColor: null,
  dialogBackgroundColor: '#000000BF',
  shadowColor: '#00000019',
  appBar: APP_BAR,
});

/**
 * The colours that recur across the kit, one name each. A colour drawn by one piece only
 * stays literal there, and so do white and black ink on a coloured or dark ground: they
 * follow the ground, not the theme.
 */
const KIT_COLORS = Object.freeze({
  /** Titles, names, form rows and most other text. */
  '--text-primary': '#333333',
  /** Running text of the pop-ups and the labels under their tiles. */
  '--text-body': '#4E4E4E',
  /** Times, secondary names, units and the cancel choice. */
  '--text-secondary': '#999999',
  /** The values of form and record rows: typed text and the figures beside a label. */
  '--text-value': '#5D5D5D',
  /** The hint of an empty field. */
  '--text-hint': '#CCCCCC',
  /** Dividers and the lines between rows and buttons. */
  '--divider': '#E3E3E6',
  /** The ground of pages, of the panels drawn on it and of its grey buttons. */
  '--page-bg': '#F5F5F8',
  /** White grounds: cards, rows, sheets, pop-up cards, fields and the pages drawn white. */
  '--card-bg': '#FFFFFF',
});

/** The primary colour at 0x3B alpha (about 23 %): the inactive page dots and the scroll track. */
const PRIMARY_VEIL_ALPHA = '3B';
/** The main button's shadow: the bottom of its gradient at 0x99 alpha (60 %). */
const PRIMARY_BUTTON_SHADOW_ALPHA = '99';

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
  const [buttonTop, buttonBottom] = theme.primaryButtonGradient;
  const variables: Record<string, string> = {
    ...KIT_COLORS,
    '--primary-color': theme.primaryColor,
    '--primary-veil': theme.primaryColor + PRIMARY_VEIL_ALPHA,
    '--primary-button-top': buttonTop,
    '--primary-button-bottom': buttonBottom,
    '--primary-button-shadow': buttonBottom + PRIMARY_BUTTON_SHADOW_ALPHA,
    '--dialog-background-color': theme.dialogBackgroundColor,
    '--shadow-color': theme.shadowColor,
    '--app-bar-background': theme.appBar.background,
    '--app-bar-icon-color': theme.appBar.iconColor,
    '--app-bar-icon-size': `calc(${theme.appBar.iconSize} * var(--u))`,
    '--app-bar-title-color': theme.appBar.titleColor,
    '--app-bar-title-size': `calc(${theme.appBar.titleSize} * var(--u))`,
  };
  if (theme.textSelectionColor) variables['--text-selection-color'] = theme.textSelectionColor;
  return variables as CSSProperties;
}
