/**
 * The addresses of the operator's web pages and of its share logo. Their hosts are
 * settings; without one they are the backend's own host, where the stand-in backend
 * serves them.
 */
import { AppConfig } from '../../model/app_config';
import { Settings } from '../../platform/settings';

function host(setting: string): string {
  return (setting || new URL(AppConfig.instance.baseUrl).origin).replace(/\/+$/, '');
}

export const OperatorPages = {
  /** The privacy policy, on the first host. */
  get privacy(): string {
    return `${host(Settings.operatorWebHost)}/privacy.html`;
  },
  /** The partner application, on the first host. */
  get partnerApply(): string {
    return `${host(Settings.operatorWebHost)}/partner_apply.html`;
  },
  /** The service terms, on the second host. */
  get agreement(): string {
    return `${host(Settings.operatorTermsHost)}/pages/agreement`;
  },
  /** The logo a share carries when what it shares has no picture, on the first host. */
  get shareLogo(): string {
    return `${host(Settings.operatorWebHost)}/share_logo.png`;
  },
};

/** The share picture of something without one: the deployment's own setting, else the operator's logo. */
export function defaultSharePicture(): string {
  return Settings.share.defaultPicture || OperatorPages.shareLogo;
}
