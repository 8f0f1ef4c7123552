/**
 * The platform's web view: a component that shows a web page inside the app. A phone
 * brings its own; the browser build registers a sandboxed frame. It has no script
 * channel into the app: a page can only be shown, never talk to the app.
 */
import type { ComponentType } from 'react';

export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewController {
  /** The shown page's title; null when the page reports none (or cannot be read). */
  getTitle(): Promise<string | null>;
}

export interface WebViewProps {
  initialUrl: string;
  userAgent: string;
  javascriptMode: 'unrestricted' | 'disabled';
  zoomEnabled: boolean;
  gestureNavigationEnabled: boolean;
  /** Media wait for a tap of the user. */
  mediaPlaybackRequiresUserAction: boolean;
  allowsInlineMediaPlayback: boolean;
  debuggingEnabled: boolean;
  /** Asked before each page is loaded, the first one included. */
  navigationDelegate: (request: NavigationRequest) => NavigationDecision;
  onWebViewCreated: (controller: WebViewController) => void;
  onPageStarted: (url: string) => void;
  onPageFinished: (url: string) => void;
}

let registered: ComponentType<WebViewProps> | null = null;

/** Installs the platform's web view component. */
export function registerWebView(component: ComponentType<WebViewProps> | null): void {
  registered = component;
}

/** The registered web view, or null where the platform has none (Node). */
export function platformWebView(): ComponentType<WebViewProps> | null {
  return registered;
}
