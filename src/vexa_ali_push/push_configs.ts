/** The push configurations of this build, from its settings. */
import { Settings } from '../platform/settings';
import { QXAliPushAndroidConfig, QXAliPushIosConfig } from './qx_ali_push_config';

/** The Android notification channel the pushes are shown in. */
const NOTIFICATION_CHANNEL = { id: '1', name: 'channel name', desc: 'channel desc' };

export interface PushConfigs {
  android: QXAliPushAndroidConfig;
  ios: QXAliPushIosConfig;
}

export function pushConfigsFromSettings(keys = Settings.push): PushConfigs {
  const android = new QXAliPushAndroidConfig(
    keys.androidAppKey,
    keys.androidAppSecret,
    NOTIFICATION_CHANNEL.id,
    NOTIFICATION_CHANNEL.name,
    NOTIFICATION_CHANNEL.desc,
  )
    .huawei(keys.huaweiAppId)
    .xiaomi(keys.xiaomiAppId, keys.xiaomiAppKey)
    .oppo(keys.oppoAppKey, keys.oppoAppSecret)
    .vivo(keys.vivoAppId, keys.vivoAppKey);
  return { android, ios: new QXAliPushIosConfig(keys.iosAppKey, keys.iosAppSecret) };
}
