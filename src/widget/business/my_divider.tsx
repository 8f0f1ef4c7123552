import { du } from '../../vexa/design_units';

/** The 1-unit line between rows. */
export function MyDivider() {
  return (
    <div
      role="separator"
      style={{ alignSelf: 'stretch', flex: 'none', height: du(1), background: 'var(--divider)' }}
    />
  );
}
