/**
 * The browser's web view: a sandboxed frame. It may never navigate the app, open
 * windows, show dialogs or hand an address to an outside app, and it has no channel
 * into the app.
 *
 * A page of the app's own origin is readable (its title, its links) and therefore runs
 * without scripts: a scripted page of the same origin could lift its own sandbox. A
 * page of any other origin runs its scripts in an opaque origin, where it can touch
 * nothing of the app and the app can read nothing of it (no title, no link checks).
 * A browser frame cannot change the user agent; the other settings are a phone's.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { WebViewProps } from '../web_view';

const READABLE_SANDBOX = 'allow-same-origin allow-forms';
const FOREIGN_SANDBOX = 'allow-scripts allow-forms';

const FRAME_STYLE: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0 };

function isReadable(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The title of a readable page; null for a page without a title element or one that cannot be read. */
function readTitle(frame: HTMLIFrameElement | null): string | null {
  const doc = frame?.contentDocument;
  if (!doc || doc.querySelector('title') === null) return null;
  return doc.title;
}

function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

interface Shown {
  url: string;
  /** A new frame per load: a link opens in a fresh frame, so its sandbox follows its origin. */
  serial: number;
}

export function IframeWebView(props: WebViewProps) {
  const { initialUrl, onWebViewCreated } = props;
  const latest = useRef(props);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const started = useRef(false);
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    latest.current = props;
  });

  const open = (url: string) => {
    if (latest.current.navigationDelegate({ url, isMainFrame: true }) !== 'navigate') return;
    setShown((previous) => ({ url, serial: (previous?.serial ?? 0) + 1 }));
  };

  useEffect(() => {
    if (latest.current.navigationDelegate({ url: initialUrl, isMainFrame: true }) === 'navigate')
      setShown({ url: initialUrl, serial: 1 });
  }, [initialUrl]);

  useEffect(() => {
    onWebViewCreated({ getTitle: async () => readTitle(frame.current) });
    // The controller is handed over once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!shown) return;
    started.current = true;
    latest.current.onPageStarted(shown.url);
  }, [shown]);

  /** Links and forms of a readable page go through the navigation check. */
  const watch = (doc: Document) => {
    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target as { closest?: (selector: string) => Element | null } | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (!anchor || event.defaultPrevented) return;
        // A jump inside the page stays a jump.
        if (anchor.hash && withoutHash(anchor.href) === withoutHash(doc.location.href)) return;
        event.preventDefault();
        open(anchor.href);
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (event) => {
        const action = (event.target as HTMLFormElement).action;
        if (latest.current.navigationDelegate({ url: action, isMainFrame: true }) !== 'navigate') {
          event.preventDefault();
          return;
        }
        started.current = true;
        latest.current.onPageStarted(action);
      },
      true,
    );
  };

  const onLoad = () => {
    if (!shown) return;
    const doc = frame.current?.contentDocument ?? null;
    const url = doc ? doc.location.href : shown.url;
    if (doc) watch(doc);
    // A page reached inside a foreign frame was never announced: every finish follows a start.
    if (!started.current) latest.current.onPageStarted(url);
    started.current = false;
    latest.current.onPageFinished(url);
  };

  if (!shown) return null;
  return (
    <iframe
      key={shown.serial}
      ref={frame}
      src={shown.url}
      title="网页"
      sandbox={isReadable(shown.url) ? READABLE_SANDBOX : FOREIGN_SANDBOX}
      style={FRAME_STYLE}
      onLoad={onLoad}
    />
  );
}
