/**
 * What a kit test draws its pages in: the navigator with the pop-ups above it, as the
 * app root does, without the app's tables.
 */
import { QXPopHost } from '../../vexa/qx_pop_host';
import { MyNavigator } from './my_navigator';

export function TestApp() {
  return (
    <div className="phone-frame">
      <MyNavigator />
      <QXPopHost />
    </div>
  );
}
