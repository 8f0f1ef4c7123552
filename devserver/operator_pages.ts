/**
 * The operator's web pages that the app opens in its web page: the privacy policy,
 * the service terms and the partner application; and the logo picture shares carry
 * when what they share has no picture of its own. The stand-in backend is their host,
 * at the root of its address, so the app can read their titles.
 */
import { badge, drawPicture } from './fixture_pictures';

export interface OperatorPage {
  title: string;
  /** Paragraphs of the body. */
  paragraphs: string[];
  /** Links to the other pages, by path. */
  links: { path: string; text: string }[];
}

export const OPERATOR_PAGES: Readonly<Record<string, OperatorPage>> = {
  '/privacy.html': {
    title: '隐私政策',
    paragraphs: [
      '栖澜尊重并保护所有使用服务用户的个人隐私权。',
      '我们只在为您提供服务所必需的范围内收集和使用您的信息，未经您的同意不会向第三方提供。',
    ],
    links: [{ path: '/pages/agreement', text: '《服务条款》' }],
  },
  '/pages/agreement': {
    title: '服务条款',
    paragraphs: [
      '欢迎使用栖澜。请您在使用前仔细阅读本条款。',
      '您使用本平台的服务即表示您已阅读并同意本条款的全部内容。',
    ],
    links: [{ path: '/privacy.html', text: '《隐私政策》' }],
  },
  '/partner_apply.html': {
    title: '合伙人申请',
    paragraphs: ['成为栖澜合伙人，与平台共享成长。', '申请须为已认证商户，并缴纳合伙人费用。'],
    links: [],
  },
};

/** Their one style sheet: a file of the host, as the pages' style policy wants it. */
const STYLE_PATH = '/operator_pages.css';
const STYLE =
  'body{margin:0;padding:16px;font:15px/1.6 sans-serif;color:#333}h1{font-size:18px}a{color:#D10C23}\n';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function operatorPageHtml(page: OperatorPage): string {
  const paragraphs = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  const links = page.links
    .map((l) => `<p><a href="${escapeHtml(l.path)}">${escapeHtml(l.text)}</a></p>`)
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<link rel="stylesheet" href="${STYLE_PATH}">
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${paragraphs}
${links}
</body>
</html>
`;
}

const SHARE_LOGO_PATH = '/share_logo.png';
const SHARE_LOGO = badge(0xd10c23, 'swap', 300, 'square');

/** The reply to a GET of an operator page, their style sheet or the share logo, or null for any other address. */
export function operatorPageReply(
  pathname: string,
): { status: number; body: string | Buffer; contentType: string } | null {
  if (pathname === STYLE_PATH) return { status: 200, body: STYLE, contentType: 'text/css; charset=utf-8' };
  if (pathname === SHARE_LOGO_PATH)
    return { status: 200, body: drawPicture(SHARE_LOGO), contentType: 'image/png' };
  const page = Object.hasOwn(OPERATOR_PAGES, pathname) ? OPERATOR_PAGES[pathname] : undefined;
  if (!page) return null;
  return { status: 200, body: operatorPageHtml(page), contentType: 'text/html; charset=utf-8' };
}
