/*
 * Renders a horizontal row of children inside a box, using two nested flex containers. The outer
 * div carries size, spacing and background and decides where the row sits; the inner div lays out
 * the children. Alignment names become CSS flex values through two lookup tables and by testing
 * the start and end of the name. The even-spread variant attached to the component adds flexible
 * gaps between its children and then renders through the same component.
 */
import { Children, Fragment, type CSSProperties, type ReactNode } from 'react';
import { du, insetsCss, type QXInsets } from './design_units';

export type QXAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export type QXMainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type QXCrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

export interface QXBoxRowProps {
  children?: ReactNode;
  alignment?: QXAlignment;
  color?: string;
  crossAxisAlignment?: QXCrossAxisAlignment;
  /** Background, border, corners, shadow; drawn over `color`. */
  decoration?: CSSProperties;
  height?: number;
  mainAxisAlignment?: QXMainAxisAlignment;
  mainAxisSize?: 'max' | 'min';
  margin?: QXInsets;
  padding?: QXInsets;
  width?: number;
}

const FLEX: Record<QXMainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const CROSS: Record<QXCrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

/** [vertical, horizontal] placement of the row inside the box. */
function place(alignment: QXAlignment): [CSSProperties['alignItems'], CSSProperties['justifyContent']] {
  // 'topRight' gives ['flex-start', 'flex-end']. 'center' matches no prefix or suffix and falls
  // through to the middle on both axes, and 'centerLeft' does so on the vertical axis alone.
  const vertical = alignment.startsWith('top')
    ? 'flex-start'
    : alignment.startsWith('bottom')
      ? 'flex-end'
      : 'center';
  const horizontal = alignment.endsWith('Left')
    ? 'flex-start'
    : alignment.endsWith('Right')
      ? 'flex-end'
      : 'center';
  return [vertical, horizontal];
}

/** A box (size, spacing, colour or decoration, alignment) holding one horizontal row. */
export function QXBoxRow({
  children,
  alignment,
  color,
  crossAxisAlignment = 'center',
  decoration,
  height,
  mainAxisAlignment = 'start',
  mainAxisSize = 'max',
  margin,
  padding,
  width,
}: QXBoxRowProps) {
  // Without an alignment the row takes the box's full height, as a box sizes its only child.
  const [alignItems, justifyContent] = alignment ? place(alignment) : ['stretch', 'flex-start'];
  // The key order matters. `decoration` comes after `background`, so its own background replaces
  // `color`, and before the two alignment keys, so it cannot move the row.
  const box: CSSProperties = {
    display: 'flex',
    boxSizing: 'border-box',
    width: width === undefined ? undefined : du(width),
    height: height === undefined ? undefined : du(height),
    margin: insetsCss(margin),
    padding: insetsCss(padding),
    background: color,
    ...decoration,
    alignItems,
    justifyContent,
  };
  // With 'max' the row grows to the box's free width, which gives `mainAxisAlignment` space to
  // share out. With 'min' it keeps its content width and the outer `justifyContent` places it.
  const row: CSSProperties = {
    display: 'flex',
    flexDirection: 'row',
    alignItems: CROSS[crossAxisAlignment],
    justifyContent: FLEX[mainAxisAlignment],
    flex: mainAxisSize === 'max' ? '1 1 auto' : '0 0 auto',
    minWidth: 0,
  };
  return (
    <div style={box}>
      <div style={row}>{children}</div>
    </div>
  );
}

/** A translucent black bar whose children are spread evenly: a flexible gap after each but the last. */
QXBoxRow.pad = function QXBoxRowPad({ children, padding }: { children?: ReactNode; padding?: QXInsets }) {
  // `toArray` drops null, undefined and booleans, so a conditional child that is absent gets no
  // gap of its own. Three remaining children give two gaps, a single one gives none.
  const items = Children.toArray(children);
  return (
    <QXBoxRow padding={padding} color="#00000042">
      {items.map((child, index) => (
        <Fragment key={index}>
          {child}
          {index < items.length - 1 && <div data-gap="" style={{ flex: 1 }} />}
        </Fragment>
      ))}
    </QXBoxRow>
  );
};
