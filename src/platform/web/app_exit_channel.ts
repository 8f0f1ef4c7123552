/**
 * Browser stand-in for closing the app. A script may close only a window it opened
 * itself, so after asking the browser the app's page is replaced by a closed screen:
 * nothing of the app stays usable until the page is opened again.
 */
import { PlatformException, type MethodCallHandler } from '../method_channel';

const CLOSED_SCREEN_TEXT = '栖澜已退出';
export const CLOSED_SCREEN_HINT = '重新打开页面即可再次进入';

export interface ExitTarget {
  readonly document: Document;
  close(): void;
}

function line(doc: Document, text: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const element = doc.createElement('p');
  element.textContent = text;
  Object.assign(element.style, { margin: '0' }, style);
  return element;
}

function showClosedScreen(doc: Document): void {
  const screen = doc.createElement('div');
  screen.setAttribute('data-testid', 'app-closed');
  screen.setAttribute('role', 'status');
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    background: '#000000',
    fontFamily: 'sans-serif',
  });
  screen.append(
    line(doc, CLOSED_SCREEN_TEXT, { color: '#FFFFFF', fontSize: '18px' }),
    line(doc, CLOSED_SCREEN_HINT, { color: '#999999', fontSize: '13px' }),
  );
  doc.body.replaceChildren(screen);
}

export function createAppExitChannel(target: ExitTarget = window): MethodCallHandler {
  return async (method) => {
    if (method !== 'exit') throw new PlatformException('-2', `Unknown method ${method}`);
    target.close();
    showClosedScreen(target.document);
    return null;
  };
}
