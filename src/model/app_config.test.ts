/*
 * Checks how the backend's base address follows from the host set by the build, the page's origin
 * and the run mode. These inputs are shared global state, so each case sets what it needs and the
 * hook restores it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../platform/settings';
import { AppConfig, AppRunMode } from './app_config';

const builtHost = Settings.backendHost;

afterEach(() => {
  Settings.backendHost = builtHost;
  vi.unstubAllGlobals();
  // Also drops the cached configurations; otherwise the next case would still read addresses built
  // from this one's host.
  AppConfig.resetForTest();
});

describe('AppConfig', () => {
  it.each([
    // host set by the build, page origin, run mode -> base address
    ['https://api.corvel.cn', 'http://127.0.0.1:9000', AppRunMode.production, 'https://api.corvel.cn:8080'],
    ['https://api.corvel.cn/', null, AppRunMode.develop, 'https://api.corvel.cn:7080'],
    ['', 'http://127.0.0.1:9000', AppRunMode.production, 'http://127.0.0.1:9000'],
    ['', 'http://192.0.2.7', AppRunMode.develop, 'http://192.0.2.7'],
    ['', null, AppRunMode.production, 'http://127.0.0.1:8080'],
    ['', null, AppRunMode.develop, 'http://127.0.0.1:7080'],
  ])('host "%s", page %s, mode %s: %s', (host, page, mode, origin) => {
    // Host and page must be set before the first read of instance, which computes and caches the
    // addresses of both modes.
    Settings.backendHost = host;
    if (page) vi.stubGlobal('location', { origin: page });
    AppConfig.mode = mode;
    expect(AppConfig.instance.baseUrl).toBe(`${origin}/corvel/mapi`);
    expect(AppConfig.isDevelop).toBe(mode === AppRunMode.develop);
    expect(AppConfig.instance).toBe(AppConfig.instance);
  });

  it('a page opened from a file or in a test page has no origin of its own', () => {
    Settings.backendHost = '';
    // Browsers report an opaque origin as the text 'null', which must not end up in the address.
    vi.stubGlobal('location', { origin: 'null' });
    expect(AppConfig.instance.baseUrl).toBe('http://127.0.0.1:7080/corvel/mapi');
  });

  it('a test base address wins until restored', () => {
    Settings.backendHost = '';
    const restore = AppConfig.setBaseUrlForTest('http://127.0.0.1:5555/corvel/mapi');
    expect(AppConfig.instance.baseUrl).toBe('http://127.0.0.1:5555/corvel/mapi');
    restore();
    expect(AppConfig.instance.baseUrl).toBe('http://127.0.0.1:7080/corvel/mapi');
  });
});
