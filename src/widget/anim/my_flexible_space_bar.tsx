/**
 * The flexible space of a collapsing title bar: a background picture behind the bar and
 * a title that glides from the bottom-left corner to the centre as the bar collapses.
 */
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { du, unitPixels } from '../../vexa/design_units';
import { FlexibleSpaceBarSettingsContext } from './flexible_space_bar_settings';
import { backgroundTop, collapseFraction, titleShift, type CollapseMode } from './flexible_space_layout';

export interface MyFlexibleSpaceBarProps {
  title: ReactNode;
  background: ReactNode;
  collapseMode?: CollapseMode;
  /** Design units from the start edge and the bottom. */
  titlePadding?: { start: number; bottom: number };
}

/** The largest display size of the theme, for a title without a size of its own. */
const DISPLAY_LARGE_UNITS = 96;

export function MyFlexibleSpaceBar({
  title,
  background,
  collapseMode = 'parallax',
  titlePadding = { start: 16, bottom: 14 },
}: MyFlexibleSpaceBarProps) {
  const settings = useContext(FlexibleSpaceBarSettingsContext);
  if (!settings) throw new Error('MyFlexibleSpaceBar: not inside a collapsing bar');
  const titleBox = useRef<HTMLDivElement>(null);
  // Measured once after the first drawing; used from the next one on.
  const halfTitleWidth = useRef(0);
  useEffect(() => {
    const box = titleBox.current;
    if (box) halfTitleWidth.current = box.getBoundingClientRect().width / 2 / unitPixels(box);
  }, []);

  const t = collapseFraction(settings);
  const opacity = settings.toolbarOpacity;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: du(backgroundTop(collapseMode, t, settings)),
          height: du(settings.maxExtent),
        }}
      >
        {background}
      </div>
      {opacity > 0 && (
        <div
          data-testid="flexible-space-title"
          style={{
            position: 'absolute',
            insetInlineStart: du(titlePadding.start),
            bottom: du(titlePadding.bottom),
            transform: `translateX(${du(titleShift(t, halfTitleWidth.current))})`,
          }}
        >
          <div
            ref={titleBox}
            style={{
              display: 'inline-block',
              fontSize: du(DISPLAY_LARGE_UNITS),
              fontWeight: 400,
              color: `rgb(255 255 255 / ${opacity})`,
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </div>
        </div>
      )}
    </div>
  );
}
