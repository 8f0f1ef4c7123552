/**
 * The loading strip of the web page: green while a page loads, gone when it has. It
 * stands until the kit's progress indicator can take its place.
 */
export function WebViewLoadingBar({ loading }: { loading: boolean }) {
  return (
    <div
      className="web-view-loading-bar"
      role="progressbar"
      aria-label="网页加载"
      aria-busy={loading}
      data-loading={loading}
    />
  );
}
