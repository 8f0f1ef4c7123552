/**
 * The pages that follow the phone's location watch the app's returns to the foreground
 * until one finds the location permission granted (the user allowed it in the system's
 * question or its settings): that return is their one chance to locate again.
 */
import { useEffect, useRef } from 'react';
import { AppLifecycle, type AppLifecycleState } from '../../platform/app_lifecycle';
import { Permissions } from '../../platform/permission';
import { MyLog } from '../../vexa/my_log';

export interface LocationOnResume {
  /** The first return that finds the permission granted; watching has stopped before it runs. */
  onGranted: () => void;
  /** Every return before it. */
  onDenied?: () => void;
}

/**
 * Watches from the first mount until a granted return, or until the component leaves;
 * not at all while `enabled` is false.
 */
export function useLocationOnResume(handlers: LocationOnResume, enabled = true): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!enabled) return;
    let watching = true;
    const stop = () => {
      watching = false;
      AppLifecycle.removeObserver(observer);
    };
    const observer = (state: AppLifecycleState) => {
      if (state !== 'resumed') return;
      Permissions.status('location').then(
        (status) => {
          // Two returns close together: only the first granted one counts.
          if (!watching) return;
          if (status !== 'granted') return latest.current.onDenied?.();
          stop();
          latest.current.onGranted();
        },
        (error: unknown) => MyLog.error(error, '查询定位权限失败'),
      );
    };
    AppLifecycle.addObserver(observer);
    return stop;
  }, [enabled]);
}
