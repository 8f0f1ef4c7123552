import { R } from '../../r';
import { du } from '../../vexa/design_units';

/** The Voq currency mark that stands before a Voq amount. */
export function MyVoqTag() {
  return (
    <img
      src={R.image.icon_voq_unit().src}
      alt="VOQ"
      data-testid="voq-tag"
      style={{ width: du(16), height: du(16), flex: 'none', verticalAlign: 'middle' }}
    />
  );
}

/** The one shared instance every price uses. */
export const kMyVoqTag = <MyVoqTag key="widget_my_voq_bg" />;
