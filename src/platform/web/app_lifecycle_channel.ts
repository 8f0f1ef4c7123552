/**
 * Browser stand-in for the lifecycle reports. A page coming back into view is the app
 * returning to the foreground; and since a phone's permission dialog pauses the app, an
 * answered permission question reports a return too (`reportResumed`).
 */
import { APP_LIFECYCLE_CHANNEL, LIFECYCLE_STATE_METHOD } from '../app_lifecycle';
import { invokeAppHandler } from '../method_channel';

export function reportResumed(): void {
  // An app that observes nothing has no handler: nothing to tell.
  void invokeAppHandler(APP_LIFECYCLE_CHANNEL, LIFECYCLE_STATE_METHOD, { state: 'resumed' }).catch(
    () => undefined,
  );
}

/** Reports "resumed" whenever the document becomes visible again; returns the remover. */
export function watchDocumentVisibility(doc: Document): () => void {
  const onChange = () => {
    if (doc.visibilityState === 'visible') reportResumed();
  };
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}
