import Decimal from 'decimal.js';
import { useEffect, useRef, useState, type CSSProperties } from 'react';

export interface RiseNumberTextProps {
  value: number;
  style?: CSSProperties;
  /** Milliseconds of one count. */
  duration?: number;
}

/** Exactly two decimals, rounded half up (1234.5 gives 1234.50). */
export function twoDecimals(value: number): string {
  return new Decimal(value).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** The shown number at progress `t` (0 to 1) of a count from `start` to `value`. */
export function riseValue(start: number, value: number, t: number): number {
  return start + t * (value - start);
}

/**
 * A number that counts up from 0 when it first shows, and from the old value to the new
 * one whenever the value changes, linearly over `duration`.
 */
export function RiseNumberText({ value, style, duration = 600 }: RiseNumberTextProps) {
  const [shown, setShown] = useState(0);
  const start = useRef(0);
  const previous = useRef<number | null>(null);

  useEffect(() => {
    // A new value counts on from the old one; a repeated run (same value) keeps its start.
    if (previous.current !== value) {
      start.current = previous.current ?? 0;
      previous.current = value;
    }
    const from = start.current;
    let frame = 0;
    let began: number | null = null;
    const tick = (now: number) => {
      began ??= now;
      const t = duration > 0 ? Math.min(1, (now - began) / duration) : 1;
      setShown(riseValue(from, value, t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    setShown(from);
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [value, duration]);

  return <span style={style}>{twoDecimals(shown)}</span>;
}
