/**
 * Answers the places where the app asks "Android or iOS?". The browser build
 * behaves as iOS everywhere; a native bridge sets its own platform at start.
 */
export type DevicePlatform = 'android' | 'ios';

let current: DevicePlatform = 'ios';

export const Device = {
  get platform(): DevicePlatform {
    return current;
  },
  get isAndroid(): boolean {
    return current === 'android';
  },
  get isIOS(): boolean {
    return current === 'ios';
  },
  setPlatform(platform: DevicePlatform): void {
    current = platform;
  },
};
