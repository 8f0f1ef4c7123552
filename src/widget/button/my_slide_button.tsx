import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { useBackGuard, useRoute } from '../router/router_hooks';
import { du, unitPixels } from '../../vexa/design_units';
import { closeOpenRows, registerSlideRow, type SlideRow } from './my_slide_button_back';
import { HorizontalDrag, slideEndTarget } from './my_slide_button_drag';
import './my_slide_button.css';

/** What a page can do with a row it holds a ref to. */
export interface MySlideButtonState {
  open(): void;
  close(): void;
}

export interface MySlideButtonProps {
  /** The row's content, in front. */
  children: ReactNode;
  /** Behind the content, from the right end. */
  actionButtons: readonly ReactNode[];
  /** Width of one action button, in design units. */
  actionWidth: number;
  ref?: Ref<MySlideButtonState>;
}

/** The whole opening or closing takes this long; a shorter way takes its share. */
const ANIMATION_MS = 300;
/** How far a finger (or 1 px a mouse) goes sideways before the row follows it. */
const TOUCH_SLOP_PX = 18;
const MOUSE_SLOP_PX = 1;

/**
 * A row whose content slides left to uncover its action buttons. Released past half
 * the buttons' width, or flung left, it opens; else it closes. While it is open the
 * back action closes it and the page stays.
 */
export function MySlideButton({ children, actionButtons, actionWidth, ref }: MySlideButtonProps) {
  const maxDragDistance = actionWidth * actionButtons.length;
  /** The content's shift in design units: 0 closed, -maxDragDistance open. */
  const [offset, setOffsetState] = useState(0);
  const offsetNow = useRef(0);
  const frame = useRef<number | null>(null);
  const drag = useRef<{ pointerId: number; gesture: HorizontalDrag; unit: number } | null>(null);
  /** A drag just ended: the click that follows it is not a tap on the content. */
  const swallowClick = useRef(false);

  const setOffset = (value: number) => {
    offsetNow.current = value;
    setOffsetState(value);
  };

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  const animateTo = (target: number) => {
    stopAnimation();
    const from = offsetNow.current;
    if (from === target) return;
    const duration = (ANIMATION_MS * Math.abs(target - from)) / maxDragDistance;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / duration);
      setOffset(from + (target - from) * progress);
      frame.current = progress < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };

  const open = () => animateTo(-maxDragDistance);
  const close = () => animateTo(0);
  const controls = useRef<MySlideButtonState>({ open, close });
  controls.current = { open, close };
  useImperativeHandle(
    ref,
    () => ({ open: () => controls.current.open(), close: () => controls.current.close() }),
    [],
  );

  const route = useRoute();
  useEffect(() => {
    const row: SlideRow = {
      get isClosed() {
        return offsetNow.current === 0;
      },
      close: () => controls.current.close(),
    };
    return registerSlideRow(route, row);
  }, [route]);
  useBackGuard(() => closeOpenRows(route));
  useEffect(() => stopAnimation, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || !event.isPrimary) return;
    swallowClick.current = false;
    const slop = event.pointerType === 'mouse' ? MOUSE_SLOP_PX : TOUCH_SLOP_PX;
    drag.current = {
      pointerId: event.pointerId,
      gesture: new HorizontalDrag(event.clientX, event.clientY, event.timeStamp, slop),
      unit: unitPixels(event.currentTarget),
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const wasClaimed = current.gesture.claimed;
    const delta = current.gesture.move(event.clientX, event.clientY, event.timeStamp);
    if (!wasClaimed && current.gesture.claimed) {
      stopAnimation();
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (delta === null) return;
    setOffset(Math.min(0, Math.max(-maxDragDistance, offsetNow.current + delta / current.unit)));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.gesture.claimed) return;
    swallowClick.current = event.type === 'pointerup';
    // A cancelled pointer (the browser took it) gets no fling: the row still settles.
    const velocity =
      event.type === 'pointerup' ? current.gesture.releaseVelocity(event.clientX, event.timeStamp) : 0;
    if (slideEndTarget(offsetNow.current, maxDragDistance, velocity) === 'open') open();
    else close();
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <div className="my-slide-button">
      <div className="my-slide-button-actions" inert={offset === 0}>
        {actionButtons.map((button, index) => (
          <div key={index} className="my-slide-button-action" style={{ width: du(actionWidth) }}>
            {button}
          </div>
        ))}
      </div>
      <div
        className="my-slide-button-content"
        style={{ transform: offset === 0 ? undefined : `translateX(${du(offset)})` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        {children}
      </div>
    </div>
  );
}
