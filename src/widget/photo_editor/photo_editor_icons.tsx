/** The editor's two icon buttons' pictures: a clockwise turn and a redo arrow. */
const ICON_PROPS = {
  width: '100%',
  height: '100%',
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
} as const;

/**
 * Fills its button and takes the stroke from the button's text colour. It is hidden from assistive
 * technology, so the button needs its own label.
 */
export function RotateIcon() {
  return (
    <svg {...ICON_PROPS}>
      <rect x="3" y="10" width="11" height="11" rx="1" />
      <path d="M9 6h5a6 6 0 0 1 6 6v1" />
      <path d="M17 11l3 3 3-3" />
      <path d="M11 3L8 6l3 3" />
    </svg>
  );
}

/**
 * Shares ICON_PROPS, so a change there alters both icons.
 */
export function RedoIcon() {
  return (
    <svg {...ICON_PROPS}>
      <path d="M21 7v6h-6" />
      <path d="M3 17a9 9 0 0 1 15-6.7L21 13" />
    </svg>
  );
}
