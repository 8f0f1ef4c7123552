import type { PageLinkTable } from '../../widget/router/page_link';
import type { WebPageBuilder } from '../../widget/router/route_paths';
import { lazyComponent } from '../../widget/router/route_page';

const LazyWebViewPage = lazyComponent(async () => (await import('./web_view_page')).WebViewPage);

/** What `MyRouter.pushUrl` opens for an http(s) address: the in-app web page, loaded with its own code. */
export const webViewPage: WebPageBuilder = (url) => <LazyWebViewPage url={url} />;

/** The in-app web page with a bottom button, opened as a page link. */
export const webViewPageWithButton: NonNullable<PageLinkTable['webPageWithButton']> = (
  url,
  buttonText,
  onButton,
) => <LazyWebViewPage url={url} buttonText={buttonText} onButton={onButton} />;
