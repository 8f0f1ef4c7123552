/**
 * Installs the browser stand-ins behind every channel the app uses. Those the start page
 * does not call come with their channel's first call.
 */
import { registerKeyValueStore } from '../key_value_store';
import { registerChannelImplementation, registerLazyChannelImplementation } from '../method_channel';
import { localStorageKeyValueStore } from './local_storage_key_value_store';
import { createHttpChannel } from './http_channel';
import { registerPushChannel } from './push_channel';
import { createUrlLauncherChannel } from './url_launcher_channel';
import { URL_LAUNCHER_CHANNEL } from '../url_launcher';
import { SYSTEM_CHROME_CHANNEL } from '../system_chrome';
import { createSystemChromeChannel } from './system_chrome_channel';
import { PERMISSION_CHANNEL } from '../permission';
import { LOCATION_CHANNEL, MAP_CHANNEL } from '../location_channels';
import { watchDocumentVisibility } from './app_lifecycle_channel';
import { registerTemporaryDirectory } from '../temporary_directory';
import { GALLERY_SAVER_CHANNEL } from '../gallery_saver';
import { createGallerySaverChannel } from './gallery_saver_channel';
import { SHARE_SDK_CHANNEL } from '../share_sdk';
import { registerWebView } from '../web_view';
import { IframeWebView } from './iframe_web_view';
import { registerLazyImSdk } from '../im_sdk';
import { APP_EXIT_CHANNEL } from '../app_exit';
import { createAppExitChannel } from './app_exit_channel';
import { ALBUM_CHANNEL } from '../album_picker';
import { createAlbumChannel } from './album_channel';
import { ALIPAY_CHANNEL, WECHAT_CHANNEL } from '../pay_channels';
import { registerMapView } from '../map_sdk';
import { LazyMapView } from './lazy_map_view';
import { registerQrScannerView } from '../qr_scanner_view';
import { LazyQrScannerView } from './lazy_qr_scanner_view';
import { registerPlaceSearch } from '../place_search';
import { createPlaceSearchClient } from './place_search_client';
import { registerWindowMetrics } from '../window_metrics';
import { visualViewportMetrics } from './visual_viewport_metrics';

export interface WebPlatformOptions {
  /** Where the stand-in pay apps report a payment: the backend's origin; the page's own by default. */
  payProviderOrigin?: () => string;
}

/**
 * Channels registered with a ready handler have their modules in the start bundle through the
 * static imports above; the lazy ones use `import()`, so a bundler can split them off. Adding a
 * static import of a lazy module here would pull it back into the start bundle.
 */
export function registerWebPlatform({
  payProviderOrigin = () => window.location.origin,
}: WebPlatformOptions = {}): void {
  // `window.localStorage` is read inside the function, not during registration, because a browser
  // that refuses storage can throw on the mere property access.
  registerKeyValueStore(() => localStorageKeyValueStore(window.localStorage));
  registerChannelImplementation('kelo_fa/vexa', createHttpChannel());
  // Registers its own channel and also sets the global delivery hook, so it is not a plain channel
  // registration like its neighbours.
  registerPushChannel();
  registerChannelImplementation(URL_LAUNCHER_CHANNEL, createUrlLauncherChannel());
  registerChannelImplementation(SYSTEM_CHROME_CHANNEL, createSystemChromeChannel());
  registerLazyChannelImplementation(PERMISSION_CHANNEL, async () =>
    (await import('./permission_channel')).createPermissionChannel(),
  );
  // The permission channel imports its resume report from this same module. A module is evaluated
  // once, so both work on one instance even though that channel loads later.
  watchDocumentVisibility(window.document);
  registerLazyChannelImplementation(LOCATION_CHANNEL, async () =>
    (await import('./location_channel')).createLocationChannel(),
  );
  // Shares a module with the location channel: whichever is called first loads it, and the other
  // reuses the loaded copy but builds its own handler.
  registerLazyChannelImplementation(MAP_CHANNEL, async () =>
    (await import('./location_channel')).createMapSetupChannel(),
  );
  // The share channel reads the picture for its preview from the temporary directory, so it
  // depends on this registration; if the read fails it shows the sheet without a picture.
  registerTemporaryDirectory(async () =>
    (await import('./opfs_temporary_directory')).openBrowserTemporaryDirectory(),
  );
  registerChannelImplementation(GALLERY_SAVER_CHANNEL, createGallerySaverChannel());
  registerLazyChannelImplementation(SHARE_SDK_CHANNEL, async () =>
    (await import('./share_sdk_channel')).createShareSdkChannel(),
  );
  // These three views are passed as they are, not created here.
  registerWebView(IframeWebView);
  registerMapView(LazyMapView);
  registerQrScannerView(LazyQrScannerView);
  // Created at once, but the client asks for the page's origin only when a search is sent.
  registerPlaceSearch(createPlaceSearchClient());
  registerWindowMetrics(visualViewportMetrics(window));
  registerLazyImSdk(async () => (await import('./im_web_sdk')).createBrowserImSdk());
  registerChannelImplementation(APP_EXIT_CHANNEL, createAppExitChannel());
  registerChannelImplementation(ALBUM_CHANNEL, createAlbumChannel());
  // The origin is handed on as a function, so registration does not evaluate it. Both pay channels
  // receive the same one and come from the same module, and a caller's override therefore reaches
  // both.
  registerLazyChannelImplementation(WECHAT_CHANNEL, async () =>
    (await import('./pay_app_channels')).createWechatPayChannel({ providerOrigin: payProviderOrigin }),
  );
  registerLazyChannelImplementation(ALIPAY_CHANNEL, async () =>
    (await import('./pay_app_channels')).createAlipayChannel({ providerOrigin: payProviderOrigin }),
  );
}
