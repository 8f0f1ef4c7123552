/**
 * The explanation balloon: a black speech bubble pointing at a help icon, over a faint
 * white backdrop that covers the screen and closes it when tapped. It is drawn in a
 * layer of its own above the phone frame's pages and pop-ups.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { du, unitPixels } from '../../vexa/design_units';
import {
  BALLOON_MARGIN,
  balloonBody,
  balloonConstraints,
  balloonOutline,
  balloonPosition,
  TOOLTIP,
  type Point,
  type Size,
  type TooltipDirection,
} from './tooltip_geometry';
import './tooltip.css';

/** Fades its layer in after the first frame, over `duration` ms. */
function AnimationWrapper({
  duration,
  children,
}: {
  duration: number;
  children: (opacity: number) => ReactNode;
}) {
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpacity(1));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="my-tooltip-layer" style={{ opacity, transition: `opacity ${duration}ms` }}>
      {children(opacity)}
    </div>
  );
}

const MARGIN_SIDE: Record<TooltipDirection, 'paddingBottom' | 'paddingTop' | 'paddingRight' | 'paddingLeft'> =
  {
    up: 'paddingBottom',
    down: 'paddingTop',
    left: 'paddingRight',
    right: 'paddingLeft',
  };

interface BalloonProps {
  direction: TooltipDirection;
  overlay: Size;
  target: Point;
  unit: number;
  content: ReactNode;
}

/** Laid out twice: once to measure the box within its limits, then placed next to the target. */
function Balloon({ direction, overlay, target, unit, content }: BalloonProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const rect = box.current?.getBoundingClientRect();
    if (rect) setSize({ width: rect.width / unit, height: rect.height / unit });
  }, [unit]);
  const limits = balloonConstraints(direction, overlay, target);
  const position = size ? balloonPosition(direction, overlay, target, size) : { x: 0, y: 0 };
  const body = size ? balloonBody(direction, position, size) : null;
  return (
    <>
      {body && (
        <svg
          className="my-tooltip-outline"
          viewBox={`0 0 ${overlay.width} ${overlay.height}`}
          preserveAspectRatio="none"
          aria-hidden="true"
        >
          <path d={balloonOutline(direction, body, target)} strokeWidth={TOOLTIP.borderWidth} />
        </svg>
      )}
      <div
        ref={box}
        className="my-tooltip-balloon"
        role="tooltip"
        style={{
          left: du(position.x),
          top: du(position.y),
          maxWidth: du(limits.width),
          maxHeight: du(limits.height),
          [MARGIN_SIDE[direction]]: du(BALLOON_MARGIN),
          visibility: size ? 'visible' : 'hidden',
        }}
      >
        <div className="my-tooltip-content" style={{ padding: du(TOOLTIP.contentPadding) }}>
          {content}
        </div>
      </div>
    </>
  );
}

export interface SuperTooltipOptions {
  content: ReactNode;
  popupDirection?: TooltipDirection;
}

/** One explanation balloon; `show` opens it at a target, a tap on the backdrop closes it. */
export class SuperTooltip {
  readonly content: ReactNode;
  readonly popupDirection: TooltipDirection;
  /** One per `show`: a second `show` before `close` stacks a second balloon. */
  private readonly _layers: { root: Root; element: HTMLElement }[] = [];

  constructor({ content, popupDirection = 'up' }: SuperTooltipOptions) {
    this.content = content;
    this.popupDirection = popupDirection;
  }

  get isOpen(): boolean {
    return this._layers.length > 0;
  }

  /** Opens the balloon pointing at the centre of the element behind `targetKey`; nothing when it is not on screen. */
  show(targetKey: RefObject<Element | null>): void {
    const target = targetKey.current;
    if (!target) return;
    const host = target.closest('.phone-frame') ?? target.ownerDocument.body;
    const unit = unitPixels(target);
    const frame = host.getBoundingClientRect();
    const box = target.getBoundingClientRect();
    const overlay = { width: frame.width / unit, height: frame.height / unit };
    const centre = {
      x: (box.left + box.width / 2 - frame.left) / unit,
      y: (box.top + box.height / 2 - frame.top) / unit,
    };
    const element = target.ownerDocument.createElement('div');
    element.className = 'my-tooltip-overlay';
    host.appendChild(element);
    const root = createRoot(element);
    this._layers.push({ root, element });
    root.render(
      <>
        <AnimationWrapper duration={600}>
          {() => (
            <div
              className="my-tooltip-backdrop"
              data-testid="tooltip-backdrop"
              onClick={() => this.close()}
            />
          )}
        </AnimationWrapper>
        <AnimationWrapper duration={300}>
          {() => (
            <Balloon
              direction={this.popupDirection}
              overlay={overlay}
              target={centre}
              unit={unit}
              content={this.content}
            />
          )}
        </AnimationWrapper>
      </>,
    );
  }

  /** Removes the balloons and the backdrops at once, so none is left covering the screen. */
  close(): void {
    for (const layer of this._layers.splice(0)) {
      layer.root.unmount();
      layer.element.remove();
    }
  }
}
