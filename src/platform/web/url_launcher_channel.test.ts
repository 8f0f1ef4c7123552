/*
 * Checks the browser URL opener through its channel handler, called with a method name and
 * arguments, with a recording opener in place of the real window. `canLaunch` is judged by the
 * scheme alone, so no page or handler is involved. `launch` applies the same scheme test first,
 * then takes one of two ways: web pages go to `openPage`, whose answer becomes the result, and
 * other allowed addresses go to `openHandler`.
 */
import { describe, expect, it } from 'vitest';
import { createUrlLauncherChannel, type BrowserOpener } from './url_launcher_channel';

function recorder(pageOpens = true): BrowserOpener & { pages: string[]; handled: string[] } {
  const pages: string[] = [];
  const handled: string[] = [];
  return {
    pages,
    handled,
    openPage: (url) => {
      pages.push(url);
      return pageOpens;
    },
    // `void` drops the new array length that `push` returns.
    openHandler: (url) => void handled.push(url),
  };
}

describe('the browser URL opener', () => {
  // The last row does not parse as a URL, so it has no scheme and counts as not openable instead
  // of throwing.
  it.each([
    ['https://maps.apple.com/?&daddr=1,2', true],
    ['http://example.test/a', true],
    ['tel:10086', true],
    ['qqmap://map/routeplan?type=drive', false],
    ['baidumap://map/direction', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
  ])('probes %s as %s', async (url, expected) => {
    expect(await createUrlLauncherChannel(recorder())('canLaunch', { url })).toBe(expected);
  });

  it('opens web pages beside the app and hands other addresses to the system; refuses script addresses', async () => {
    const opener = recorder();
    const channel = createUrlLauncherChannel(opener);
    expect(await channel('launch', { url: 'https://example.test/' })).toBe(true);
    expect(await channel('launch', { url: 'tel:10086' })).toBe(true);
    expect(await channel('launch', { url: 'javascript:alert(1)' })).toBe(false);
    expect(opener.pages).toEqual(['https://example.test/']);
    expect(opener.handled).toEqual(['tel:10086']);
  });

  it('reports a blocked page as not opened', async () => {
    expect(await createUrlLauncherChannel(recorder(false))('launch', { url: 'https://example.test/' })).toBe(
      false,
    );
  });
});
