/**
 * The in-app web page: a web address under the title bar, with a loading strip above
 * it and, when the opener gives an action, a button below it. The title follows the
 * page shown; back closes the whole page, whatever was visited inside it.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  platformWebView,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewController,
} from '../../platform/web_view';
import { MyLog } from '../../vexa/my_log';
import { MyRouter } from '../my_router';
import './web_view_page.css';
import { WebViewLoadingBar } from './web_view_loading_bar';

export const WEB_VIEW_TITLE = '栖澜';
export const WEB_VIEW_BUTTON_TEXT = '提交';

/** One user agent for every platform. */
export const WEB_VIEW_USER_AGENT =
  'QuilloraApp/2.0 Mozilla/5.0 (iPhone; CPU iPhone OS 11_0 like Mac OS X) AppleWebKit/604.1.38 (KHTML, like Gecko) Version/11.0 Mobile/15A372 Safari/604.1';

/** Only web pages load: script, data, file, intent and app addresses are refused. */
export function isWebPageAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function navigationDelegate({ url }: NavigationRequest): NavigationDecision {
  if (isWebPageAddress(url)) return 'navigate';
  MyLog.info('WebViewPage: refused to open an address that is not a web page');
  return 'prevent';
}

export interface WebViewPageProps {
  url: string;
  buttonText?: string;
  onButton?: () => void;
}

export function WebViewPage({ url, buttonText, onButton }: WebViewPageProps) {
  const [title, setTitle] = useState(WEB_VIEW_TITLE);
  const [loading, setLoading] = useState(false);
  const controller = useRef<WebViewController | null>(null);
  const WebView = useMemo(platformWebView, []);

  const onWebViewCreated = useCallback((created: WebViewController) => {
    controller.current = created;
  }, []);
  const onPageStarted = useCallback(() => setLoading(true), []);
  const onPageFinished = useCallback(() => {
    setLoading(false);
    controller.current?.getTitle().then(
      (pageTitle) => setTitle(pageTitle ?? WEB_VIEW_TITLE),
      // The title keeps its last value.
      (error: unknown) => MyLog.error(error, 'WebViewPage: the page title could not be read:'),
    );
  }, []);

  return (
    <div className="web-view-page">
      <header className="web-view-page-bar">
        <button
          type="button"
          className="web-view-page-back"
          aria-label="返回"
          onClick={() => MyRouter.instance.pop()}
        />
        <h1 className="web-view-page-title">{title}</h1>
      </header>
      <div className="web-view-page-progress">
        <WebViewLoadingBar loading={loading} />
      </div>
      <div className="web-view-page-content">
        {WebView && (
          <WebView
            initialUrl={url}
            userAgent={WEB_VIEW_USER_AGENT}
            javascriptMode="unrestricted"
            zoomEnabled
            gestureNavigationEnabled={false}
            mediaPlaybackRequiresUserAction
            allowsInlineMediaPlayback={false}
            debuggingEnabled={false}
            navigationDelegate={navigationDelegate}
            onWebViewCreated={onWebViewCreated}
            onPageStarted={onPageStarted}
            onPageFinished={onPageFinished}
          />
        )}
      </div>
      {onButton && (
        <div className="web-view-page-footer">
          <button type="button" className="web-view-page-button" onClick={() => onButton()}>
            {buttonText ?? WEB_VIEW_BUTTON_TEXT}
          </button>
        </div>
      )}
    </div>
  );
}
