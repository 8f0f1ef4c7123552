/**
 * The pin at the centre of the map: one ease-in bounce of 400 ms per `play`, up 20 units
 * and back. A `play` while hidden or mid-bounce is dropped; a bounce runs on while hidden.
 */
import { useEffect, useRef, useState } from 'react';
import { du } from '../../../../vexa/design_units';
import { easeIn } from '../../../../widget/anim/curves';
import type { LocationScopeAnimationController } from './location_scope_animation_controller';
import './location_scope_animation.css';

export const BOUNCE_MS = 400;
const TWEEN_END = 40;

/** The pin's lift in units at a progress of the bounce (0..1): up to 20 at the curve's 0.5, then down. */
export function lift(progress: number): number {
  const v = TWEEN_END * easeIn(progress);
  return v <= TWEEN_END / 2 ? v : TWEEN_END - v;
}

export function LocationScopeAnimation({ controller }: { controller: LocationScopeAnimationController }) {
  const [visible, setVisible] = useState(true);
  const [progress, setProgress] = useState(0);
  const visibleRef = useRef(true);
  const frame = useRef<number | null>(null);

  useEffect(() => {
    const run = () => {
      const startedAt = performance.now();
      const tick = (now: number) => {
        const value = Math.min(1, (now - startedAt) / BOUNCE_MS);
        setProgress(value);
        frame.current = value < 1 ? requestAnimationFrame(tick) : null;
      };
      setProgress(0);
      frame.current = requestAnimationFrame(tick);
    };
    const watchCommand = () => {
      const { command } = controller;
      if (command === 'hide' || command === 'show') {
        visibleRef.current = command === 'show';
        setVisible(visibleRef.current);
      } else if (command === 'play' && visibleRef.current && frame.current === null) run();
    };
    controller.addListener(watchCommand);
    return () => {
      controller.removeListener(watchCommand);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [controller]);

  if (!visible) return null;
  return (
    <div className="location-scope-animation" style={{ paddingBottom: du(lift(progress)) }}>
      <img src="assets/images/com_poi.png" alt="" />
    </div>
  );
}
