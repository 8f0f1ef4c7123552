/*
 * Checks the CSS variables the themes produce, then scans the source text for names and colours
 * that stray from them. The value tests call `themeCssVariables` directly; the scans read files
 * through `sources`, so a new stylesheet or script is covered without being listed here. `light`,
 * built once at load, serves both kinds.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { kMyDarkThemeData, kMyLightThemeData, themeCssVariables } from './my_themes';

const light = themeCssVariables(kMyLightThemeData) as Record<string, string>;

/** Every style and script file under `dir` (src/ unless given) but the tests: its path and its text. */
function sources(dir = join(import.meta.dirname, '..')): [string, string][] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry): [string, string][] => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    // Leaving tests out keeps the colours spelled in this one from failing the last scan.
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
      ? [[path, readFileSync(path, 'utf8')]]
      : [];
  });
}

describe('themeCssVariables', () => {
  // Component tests see these names, not colours: jsdom resolves no var().
  it.each([
    ['--primary-color', '#D10C23'],
    ['--primary-veil', '#D10C233B'],
    ['--primary-button-top', '#FF3D3D'],
    ['--primary-button-bottom', '#E71A17'],
    ['--primary-button-shadow', '#E71A1799'],
    ['--text-selection-color', '#D10C23'],
    ['--text-primary', '#333333'],
    ['--text-body', '#4E4E4E'],
    ['--text-secondary', '#999999'],
    ['--text-hint', '#CCCCCC'],
    ['--divider', '#E3E3E6'],
    ['--page-bg', '#F5F5F8'],
    ['--card-bg', '#FFFFFF'],
    ['--dialog-background-color', '#000000BF'],
    ['--shadow-color', '#00000019'],
    ['--app-bar-background', '#F5F5F8'],
    ['--app-bar-icon-color', '#333333'],
    ['--app-bar-icon-size', 'calc(24 * var(--u))'],
    ['--app-bar-title-color', '#333333'],
    ['--app-bar-title-size', 'calc(18 * var(--u))'],
  ])('the light theme sets %s to %s', (name, value) => {
    expect(light[name]).toBe(value);
  });

  it('the dark theme veils its own primary colour and keeps the browser selection', () => {
    const dark = themeCssVariables(kMyDarkThemeData) as Record<string, string>;
    expect(dark['--primary-veil']).toBe('#4CAF503B');
    // A null selection colour leaves the key out altogether.
    expect(dark).not.toHaveProperty('--text-selection-color');
  });

  it('every variable a style reads is set by the theme or beside its use', () => {
    const texts = sources().map(([, text]) => text);
    // Starting from the light theme's keys matters: `--text-selection-color` is assigned through
    // brackets, which the colon pattern below does not match.
    const declared = new Set(Object.keys(light));
    for (const text of texts)
      for (const [, name] of text.matchAll(/['"]?(--[a-z][a-z0-9-]*)['"]?\s*:/g)) declared.add(name);
    // A `var()` with a fallback counts as a read too, so its name must still be declared.
    const read = new Set(
      texts.flatMap((text) => [...text.matchAll(/var\((--[a-z][a-z0-9-]*)/g)].map((m) => m[1])),
    );
    expect([...read].filter((name) => !declared.has(name))).toEqual([]);
  });

  it("the primary colour and the main button's gradient are typed only in the theme's table", () => {
    // The pattern ignores case and also catches the decimal form: D1, 0C, 23 in hex are 209, 12,
    // 35. Keeping the paths makes a failure name the offending files.
    const spelled = [...sources(), ...sources(join(import.meta.dirname, '../../scripts'))]
      .filter(([path]) => !path.endsWith('my_themes.ts'))
      .filter(([, text]) => /d10c23|ff3d3d|e71a17|209,\s*12,\s*35/i.test(text))
      .map(([path]) => path);
    expect(spelled).toEqual([]);
  });
});
