/**
 * The browser's back button as the system back action. One extra history entry is kept
 * above the app's own; a back press lands on the app's entry, asks the router, and puts
 * the extra entry back. When there is nothing to pop, the press leaves the app.
 */
const MARK = 'my-router-back';

export function installBrowserBack(win: Window, back: () => boolean): () => void {
  const armed = (state: unknown) => (state as Record<string, unknown> | null)?.[MARK] === true;
  const arm = () => win.history.pushState({ [MARK]: true }, '');
  const onPopState = (event: PopStateEvent) => {
    // Forward onto the extra entry is no back press.
    if (armed(event.state)) return;
    if (back()) arm();
    else win.history.back();
  };
  // After a reload the extra entry is still there.
  if (!armed(win.history.state)) arm();
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
