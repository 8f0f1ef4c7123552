/*
 * Pins down the exact markup safeHtml leaves of an HTML string, and what a click on a link in the
 * drawn text does. The first table compares strings without rendering anything. The second renders
 * the component, clicks inside a link and watches the router's pushWebPage, which is stubbed so
 * that no page opens.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyRouter } from '../router/my_router';
import { MyHtmlText } from './my_html_text';
import { safeHtml } from './safe_html';

describe('server HTML keeps its formatting and nothing else', () => {
  // [what it carries, the HTML, what is drawn]
  it.each<[string, string, string]>([
    [
      'formatting',
      '<p><b>一、</b><i>邀请</i><br><u>奖励</u></p><ul><li>50 VOQ</li></ul>',
      '<p><b>一、</b><i>邀请</i><br><u>奖励</u></p><ul><li>50 VOQ</li></ul>',
    ],
    ['a script', '<p>规则</p><script>alert(1)</script>', '<p>规则</p>'],
    ['a script hidden in an SVG', '<svg><script>alert(1)</script></svg><p>规则</p>', '<p>规则</p>'],
    ['an event attribute', '<p onclick="alert(1)" onmouseover="x()">规则</p>', '<p>规则</p>'],
    ['a broken picture that runs code', '<img src="x" onerror="alert(1)">规则', '规则'],
    ['a style sheet', '<style>body{display:none}</style><p>规则</p>', '<p>规则</p>'],
    ['a style attribute', '<p style="position:fixed;inset:0">规则</p>', '<p>规则</p>'],
    ['a frame', '<iframe src="https://ads.example.com"></iframe><p>规则</p>', '<p>规则</p>'],
    [
      'embedded content',
      '<object data="x.swf"></object><embed src="x"><video src="a.mp4"></video>规则',
      '规则',
    ],
    ['a form', '<form action="https://evil.example"><input name="pay"><button>提交</button></form>', '提交'],
    ['a script link', '<a href="javascript:alert(1)">领取</a>', '<a>领取</a>'],
    ['a script link in capitals and blanks', '<a href=" JaVaScRiPt:alert(1)">领取</a>', '<a>领取</a>'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">领取</a>', '<a>领取</a>'],
    [
      'a plain https link',
      '<a href="https://www.qilan.example/rules" target="_top">规则</a>',
      '<a href="https://www.qilan.example/rules">规则</a>',
    ],
    ['an id and a class', '<p id="rules" class="x" data-x="1">规则</p>', '<p>规则</p>'],
  ])('%s', (_, html, drawn) => {
    // Compared as a whole string, so a leftover attribute fails as surely as a leftover tag.
    // Dropped elements differ: a script goes with its content, while a form leaves its button's
    // text.
    expect(safeHtml(html)).toBe(drawn);
  });

  it('draws an empty text as an empty area', () => {
    const { container } = render(<MyHtmlText html="" />);
    // If the area were not drawn at all, this would be undefined rather than '' and the test would
    // fail.
    expect(container.querySelector('.my-html-text')?.innerHTML).toBe('');
  });
});

describe('a tapped link', () => {
  // Puts the real pushWebPage back, so no stub outlives its case.
  afterEach(() => vi.restoreAllMocks());

  // [the address as the HTML holds it, what the in-app web page opens or null]
  it.each<[string, string | null]>([
    ['https://www.qilan.example/rules/invite.html', 'https://www.qilan.example/rules/invite.html'],
    ['http://www.qilan.example/rules', 'http://www.qilan.example/rules'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['mailto:service@qilan.example', null],
    ['tel:4008001234', null],
    ['/uc/setting', null],
    ['#top', null],
  ])('%s opens %s', (href, opened) => {
    // The spy sits on the router that resetForTest returns and must be in place before the click.
    const pushWebPage = vi.spyOn(MyRouter.resetForTest({}), 'pushWebPage').mockResolvedValue(undefined);
    render(<MyHtmlText html={`<p>详见<a href="${href}"><b>邀请规则</b></a></p>`} />);
    // The click lands on the <b> inside the link, so the link has to be found from a nested
    // element. fireEvent returns false when a handler called preventDefault.
    const tap = fireEvent.click(screen.getByText('邀请规则'));
    // The app's own page never follows it.
    expect(tap).toBe(false);
    // Checks the full call list: one call with just the address for http and https, no call for
    // the rest.
    expect(pushWebPage.mock.calls).toEqual(opened ? [[opened]] : []);
  });
});
