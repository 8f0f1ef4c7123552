/*
 * Tables of inputs and expected results for the two address rules: the one for pictures, which
 * tests the extension, and the one for box backgrounds, which does not. The last case checks how
 * an address is quoted for CSS.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from './my_decoration_image';
import { decorationAddress, resolvePictureAddress } from './picture_address';

const P = 'http://pic.test/pictures/';

describe('the picture address of MyImage', () => {
  // The order of the checks matters: full addresses pass first, then the extension is sought in
  // prefix plus path, and only then does an empty prefix count. So "a.jpg" without a host is
  // "unavailable", while "a.webp" would still be "placeholder".
  it.each([
    ['a relative path gets the prefix', P, 'goods/a.jpg', { kind: 'load', url: `${P}goods/a.jpg` }],
    ['prefix and path are joined as they are', P, '/goods/a.png', { kind: 'load', url: `${P}/goods/a.png` }],
    ['a width query stays at the end', P, 'a.jpg?width=300', { kind: 'load', url: `${P}a.jpg?width=300` }],
    ['.jpeg counts', P, 'a.jpeg', { kind: 'load', url: `${P}a.jpeg` }],
    ['an extension anywhere counts', P, 'a.png.bin', { kind: 'load', url: `${P}a.png.bin` }],
    ['a WebP path is never fetched', P, 'a.webp', { kind: 'placeholder' }],
    ['the extension test is case-sensitive', P, 'a.JPG', { kind: 'placeholder' }],
    ['an empty path', P, '', { kind: 'placeholder' }],
    ['only a width query', P, '?width=300', { kind: 'placeholder' }],
    [
      'a full https address of any kind',
      P,
      'https://cdn.test/a.webp',
      { kind: 'load', url: 'https://cdn.test/a.webp' },
    ],
    ['a full http address', P, 'http://cdn.test/a', { kind: 'load', url: 'http://cdn.test/a' }],
    [
      'upper-case HTTP is a relative path',
      P,
      'HTTP://cdn.test/a.jpg',
      { kind: 'load', url: `${P}HTTP://cdn.test/a.jpg` },
    ],
    [
      'a prefix with an extension lets an empty path through',
      'http://pic.test/x.jpg',
      '',
      { kind: 'load', url: 'http://pic.test/x.jpg' },
    ],
    ['no picture host yet', '', 'a.jpg', { kind: 'unavailable' }],
    [
      'no picture host, full address',
      '',
      'https://cdn.test/a.jpg',
      { kind: 'load', url: 'https://cdn.test/a.jpg' },
    ],
  ])('%s', (_name, prefix, src, address) => {
    expect(resolvePictureAddress(src, prefix)).toEqual(address);
  });
});

describe('the background picture address', () => {
  it.each([
    ['a relative path gets the prefix without an extension test', 'a.webp', `${P}a.webp`],
    ['a full address stays as it is', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
  ])('%s', (_name, path, address) => {
    expect(decorationAddress(path, P)).toBe(address);
  });

  it('is written as a CSS string that no address can break out of', () => {
    expect(cssUrl('http://p/a.jpg')).toBe('url("http://p/a.jpg")');
    // Quote, backslash and newline become the hex escapes 22, 5c and a. The space after each ends
    // the escape, so a following hex digit cannot be read as part of it.
    expect(cssUrl('a") ; background:red; ("\\\n')).toBe('url("a\\22 ) ; background:red; (\\22 \\5c \\a ")');
  });
});
