import { afterEach, describe, expect, it } from 'vitest';
import { Settings } from '../platform/settings';
import { AppConfig, AppRunMode } from './app_config';

afterEach(() => AppConfig.resetForTest());

describe('AppConfig', () => {
  it('starts in develop on port 7080 and moves to 8080 in production, same host and base path', () => {
    expect(AppConfig.isDevelop).toBe(true);
    expect(AppConfig.instance.baseUrl).toBe(`${Settings.backendHost}:7080/corvel/mapi`);
    AppConfig.mode = AppRunMode.production;
    expect(AppConfig.isDevelop).toBe(false);
    expect(AppConfig.instance.baseUrl).toBe(`${Settings.backendHost}:8080/corvel/mapi`);
    expect(AppConfig.instance).toBe(AppConfig.instance);
  });

  it('a test base address wins until restored', () => {
    const restore = AppConfig.setBaseUrlForTest('http://127.0.0.1:5555/corvel/mapi');
    expect(AppConfig.instance.baseUrl).toBe('http://127.0.0.1:5555/corvel/mapi');
    restore();
    expect(AppConfig.instance.baseUrl).toBe(`${Settings.backendHost}:7080/corvel/mapi`);
  });
});
