import { Children, Fragment, type CSSProperties, type ReactNode } from 'react';
import { du, insetsCss } from '../../vexa/design_units';
import type { QXInsets } from '../../vexa/design_units';

export interface MyCardProps {
  children?: ReactNode;
  margin?: QXInsets;
  padding?: QXInsets;
  /** Corner radius in units; 10 by default. */
  borderRadius?: number;
  width?: number;
  height?: number;
  shadowOffset?: readonly [number, number];
  shadowBlur?: number;
  border?: CSSProperties['border'];
  color?: string;
  /** Lays the child out; the plain card stacks it. */
  layout?: CSSProperties;
}

/** The white rounded card with a soft shadow; the child is clipped to its corners. */
export function MyCard({
  children,
  margin,
  padding,
  borderRadius = 10,
  width,
  height,
  shadowOffset = [0, 5],
  shadowBlur = 5,
  border,
  color = 'var(--card-bg)',
  layout,
}: MyCardProps) {
  const [dx, dy] = shadowOffset;
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width: width === undefined ? undefined : du(width),
    height: height === undefined ? undefined : du(height),
    margin: insetsCss(margin),
    padding: insetsCss(padding),
    background: color,
    border,
    borderRadius: du(borderRadius),
    boxShadow: `${du(dx)} ${du(dy)} ${du(shadowBlur)} var(--shadow-color)`,
    overflow: 'hidden',
    ...layout,
  };
  return <div style={style}>{children}</div>;
}

export interface MyCardRowProps {
  children?: ReactNode;
  borderRadius?: number;
  height?: number;
  margin?: QXInsets;
  padding?: QXInsets;
}

/** A card holding a row of its children. */
MyCard.row = function MyCardRow({ children, ...card }: MyCardRowProps) {
  return (
    <MyCard {...card} layout={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      {children}
    </MyCard>
  );
};

export interface MyCardColumnProps {
  children?: ReactNode;
  /** How the rows sit across the card; centred by default. */
  crossAxisAlignment?: CSSProperties['alignItems'];
  /** Placed between each two children. */
  divider?: ReactNode;
  height?: number;
  margin?: QXInsets;
  padding?: QXInsets;
  width?: number;
}

/** A card holding a column of its children, with the divider between rows. */
MyCard.column = function MyCardColumn({
  children,
  crossAxisAlignment = 'center',
  divider,
  ...card
}: MyCardColumnProps) {
  const rows = Children.toArray(children);
  return (
    <MyCard
      {...card}
      layout={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: crossAxisAlignment,
        justifyContent: 'flex-start',
      }}
    >
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && divider}
          {row}
        </Fragment>
      ))}
    </MyCard>
  );
};
