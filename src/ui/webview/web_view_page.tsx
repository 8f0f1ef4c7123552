/**
 * The in-app web page: a web address under the title bar, with a loading bar above it
 * and, when the opener gives an action, a button below it. The title follows the page
 * shown; back closes the whole page, whatever was visited inside it.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  platformWebView,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewController,
} from '../../platform/web_view';
import { MyLog } from '../../vexa/my_log';
import { MyProgressIndicator } from '../../widget/anim/my_progress_indicator';
import { MyProgressIndicatorController } from '../../widget/anim/my_progress_indicator_controller';
import { MyPrimaryButton } from '../../widget/button/my_primary_button';
import { DEFAULT_PAGE_TITLE, MyPageFrame, useMyPageState } from '../../widget/page/my_page_state';
import './web_view_page.css';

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
  const page = useMyPageState();
  const [progress] = useState(() => new MyProgressIndicatorController());
  const controller = useRef<WebViewController | null>(null);
  const WebView = useMemo(platformWebView, []);

  const onWebViewCreated = useCallback((created: WebViewController) => {
    controller.current = created;
  }, []);
  const onPageStarted = useCallback(() => progress.start(), [progress]);
  const onPageFinished = useCallback(() => {
    progress.success();
    controller.current?.getTitle().then(
      (pageTitle) => (page.title = pageTitle ?? DEFAULT_PAGE_TITLE),
      // The title keeps its last value.
      (error: unknown) => MyLog.error(error, 'WebViewPage: the page title could not be read:'),
    );
  }, [page, progress]);

  return (
    <MyPageFrame page={page}>
      <div className="web-view-page">
        <div className="web-view-page-progress">
          <MyProgressIndicator controller={progress} label="网页加载" />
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
            <MyPrimaryButton text={buttonText ?? WEB_VIEW_BUTTON_TEXT} onPressed={onButton} />
          </div>
        )}
      </div>
    </MyPageFrame>
  );
}
