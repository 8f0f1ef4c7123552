/**
 * The phone's position for the merchant list: the location service's last fix when the
 * list opens. A list that opens without one asks for it once after its first frame (on a
 * phone where the app has not asked before), and takes a position only on the first
 * return to the app that finds the location permission granted.
 */
import { useEffect, useRef, useState } from 'react';
import type { LocationFix } from '../../../platform/location_sdk';
import { LocationService } from '../../../service/location_service';
import { MySharedPreferences } from '../../../service/my_shared_preferences';
import { MyLog } from '../../../vexa/my_log';
import { useLocationOnResume } from '../../../widget/state/use_location_on_resume';

/** Asks for the permission unless the app once has; never again afterwards, whatever the answer. */
async function askForPosition(): Promise<void> {
  const preferences = MySharedPreferences.instance;
  if (await preferences.hasDeniedLocationCheck()) return;
  const service = LocationService.instance;
  try {
    await service.requestLocationPermission();
  } finally {
    await preferences.setDeniedLocationCheck();
  }
  await service.locate();
}

/** The fix of a new location request; null without one (the reason is logged). */
async function locate(): Promise<LocationFix | null> {
  try {
    return await LocationService.instance.locate();
  } catch (error) {
    MyLog.error(error, '商家列表定位失败');
    return null;
  }
}

/**
 * The position the list goes by: `start` (the fix the list opened with) or the one a
 * granted return found, which is handed to `onLocated` too.
 */
export function useMerchantPosition(
  start: LocationFix | null,
  onLocated: (fix: LocationFix) => void,
): LocationFix | null {
  const [position, setPosition] = useState(start);
  const asked = useRef(false);
  useEffect(() => {
    // Once for the list, also when a development build mounts it twice.
    if (start || asked.current) return;
    asked.current = true;
    askForPosition().catch((error: unknown) => MyLog.error(error, '商家列表定位权限失败'));
  }, [start]);
  useLocationOnResume(
    {
      onGranted: () =>
        void locate().then((fix) => {
          if (!fix) return;
          setPosition(fix);
          onLocated(fix);
        }),
    },
    start === null,
  );
  return position;
}
