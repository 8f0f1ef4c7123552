/**
 * Browser stand-in for the URL opener. A browser cannot tell whether an app handles a
 * custom scheme, so only the schemes it opens itself count as openable; script and
 * data addresses are never opened.
 */
import { PlatformException, type MethodCallHandler } from '../method_channel';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

export interface BrowserOpener {
  /** Opens a web page beside the app; false when the browser refused. */
  openPage(url: string): boolean;
  /** Hands a telephone, mail or message address to the system. */
  openHandler(url: string): void;
}

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export function canOpenInBrowser(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && OPENABLE_SCHEMES.has(scheme);
}

const windowOpener: BrowserOpener = {
  openPage: (url) => {
    // Without "noopener" the browser hands back the window, so a blocked pop-up shows as null.
    const page = window.open(url, '_blank');
    if (page === null) return false;
    page.opener = null;
    return true;
  },
  openHandler: (url) => {
    window.location.assign(url);
  },
};

function readUrl(args: unknown): string {
  const url = (args as { url?: unknown } | null)?.url;
  if (typeof url !== 'string') throw new PlatformException('-3', 'Malformed URL arguments');
  return url;
}

export function createUrlLauncherChannel(opener: BrowserOpener = windowOpener): MethodCallHandler {
  return async (method, args) => {
    switch (method) {
      case 'canLaunch':
        return canOpenInBrowser(readUrl(args));
      case 'launch': {
        const url = readUrl(args);
        if (!canOpenInBrowser(url)) return false;
        const scheme = schemeOf(url);
        if (scheme === 'http:' || scheme === 'https:') return opener.openPage(url);
        opener.openHandler(url);
        return true;
      }
      default:
        throw new PlatformException('-2', `Unknown method ${method}`);
    }
  };
}
