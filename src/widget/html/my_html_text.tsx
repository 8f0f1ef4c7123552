/**
 * Server HTML drawn as formatted text, after `safeHtml`. A tapped link opens in the
 * app's web page when it is an http(s) address; any other tap on a link does nothing.
 */
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { MyRouter } from '../router/my_router';
import { isWebAddress, safeHtml } from './safe_html';
import './my_html_text.css';

export interface MyHtmlTextProps {
  html: string;
  style?: CSSProperties;
}

function openLink(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element).closest('a');
  if (!link || !event.currentTarget.contains(link)) return;
  // The app's own page never follows a link: only the in-app web page opens one.
  event.preventDefault();
  const address = link.getAttribute('href') ?? '';
  if (isWebAddress(address)) void MyRouter.instance.pushWebPage(address.trim());
}

export function MyHtmlText({ html, style }: MyHtmlTextProps) {
  const clean = useMemo(() => safeHtml(html), [html]);
  return (
    <div
      className="my-html-text"
      style={style}
      onClick={openLink}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
