/**
 * The entry to the map address picker until the merchant authentication form opens it:
 * a start page whose button pushes "/common/pickAddressInMap", as a server link or the
 * route table's opener would, and which shows the "pt" and "address" the picker closed with.
 */
import { useState } from 'react';
import { MyPage } from '../../src/widget/page/my_page';
import { MyRouter } from '../../src/widget/router/my_router';
import { startApp } from '../../src/ui/app_start';
import { routes } from '../../src/ui/my_router_pages';

function PickerOpener() {
  const [picked, setPicked] = useState('');
  const open = async () => {
    const place = await MyRouter.instance.pushUrl<Record<string, unknown>>('/common/pickAddressInMap');
    setPicked(place ? JSON.stringify({ pt: place.pt, address: place.address }) : '未选择');
  };
  return (
    <MyPage title="商家认证">
      <button type="button" onClick={() => void open()}>
        地图选点
      </button>
      <output aria-label="选中的地点">{picked}</output>
    </MyPage>
  );
}

void startApp(window, document.getElementById('root')!, {
  routes: { ...routes, '/': () => <PickerOpener /> },
});
