/*
 * Checks how the operator's page addresses and the default share picture follow from the settings.
 * The addresses are getters that read the settings on each access, so a test assigns the settings
 * first and reads the addresses afterwards. Settings and AppConfig are shared by all the tests,
 * which is why every change is undone after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig, AppRunMode } from '../../model/app_config';
import { Settings } from '../../platform/settings';
import { defaultSharePicture, OperatorPages } from './operator_pages';

/**
 * Read once when the module loads, before a test has assigned anything. The picture is saved by
 * itself because the tests change the share object in place.
 */
const saved = {
  web: Settings.operatorWebHost,
  terms: Settings.operatorTermsHost,
  picture: Settings.share.defaultPicture,
};

afterEach(() => {
  Settings.operatorWebHost = saved.web;
  Settings.operatorTermsHost = saved.terms;
  Settings.share.defaultPicture = saved.picture;
  AppConfig.resetForTest();
});

describe('OperatorPages', () => {
  it("without host settings are on the backend's own host", () => {
    Settings.operatorWebHost = '';
    Settings.operatorTermsHost = '';
    AppConfig.mode = AppRunMode.production;
    // Taken from the same baseUrl the code falls back to, so the expectation names no host of its
    // own.
    const origin = new URL(AppConfig.instance.baseUrl).origin;
    expect([OperatorPages.privacy, OperatorPages.partnerApply, OperatorPages.agreement]).toEqual([
      `${origin}/privacy.html`,
      `${origin}/partner_apply.html`,
      `${origin}/pages/agreement`,
    ]);
  });

  it('take the privacy policy and the partner application from the first host, the terms from the second', () => {
    // The trailing slash is part of the case: host() strips it, or the result would hold
    // "//privacy.html".
    Settings.operatorWebHost = 'https://www.operator.example/';
    Settings.operatorTermsHost = 'https://terms.operator.example';
    expect([OperatorPages.privacy, OperatorPages.partnerApply, OperatorPages.agreement]).toEqual([
      'https://www.operator.example/privacy.html',
      'https://www.operator.example/partner_apply.html',
      'https://terms.operator.example/pages/agreement',
    ]);
  });

  it.each([
    [
      'the setting where there is one',
      'https://cdn.operator.example/logo.png',
      'https://cdn.operator.example/logo.png',
    ],
    ['the logo on the first host where there is none', '', 'https://www.operator.example/share_logo.png'],
  ])('give a share without a picture %s', (_, setting, picture) => {
    Settings.operatorWebHost = 'https://www.operator.example';
    Settings.share.defaultPicture = setting;
    expect(defaultSharePicture()).toBe(picture);
  });
});
