/**
 * "/search/mixexResult?keywords=…": the first answer to a search, the matching merchants
 * over the matching goods, four of each at most. The keyword is taken as the route
 * carries it, unchanged. Without a position the merchants are asked for without one,
 * the user is sent towards the settings once, and the first return to the app with the
 * permission granted locates the phone and asks for the merchants again.
 */
import { useEffect, useRef, useState } from 'react';
import { GoodsModel } from '../../model/goods_model';
import { MerchantAuthStatusEnum } from '../../model/merchant_auth_status_enum';
import { MerchantModel } from '../../model/merchant_model';
import { LocationService } from '../../service/location_service';
import { MyLog } from '../../vexa/my_log';
import { useListenable } from '../../vexa/use_listenable';
import { MyGoodsGridCell } from '../../widget/business/my_goods_grid_cell';
import { MyMerchantGridCell } from '../../widget/business/my_merchant_grid_cell';
import { TextEditingController } from '../../widget/form/text_editing_controller';
import { MyTaskPage, useMyTaskPageState } from '../../widget/page/my_task_page_state';
import { useRouteArguments } from '../../widget/router/router_hooks';
import { openAppSettings } from '../../widget/state/open_app_settings';
import { useLocationOnResume } from '../../widget/state/use_location_on_resume';
import { SearchGoodsPage, SearchMerchantPage } from './search_results_page';
import { SearchMixedSection } from './search_mixed_section';
import { newGoodsSearchSource, newMerchantSearchSource, setPosition } from './search_sources';
import { SearchBar } from './widget/search_bar';
import { askKeyword } from './widget/ask_keyword';
import './search.css';

const LOCATION_SETTINGS_PROMPT = '您未开启位置获取权限,请前往设置!';

export function SearchMixedResultPage() {
  const args = useRouteArguments();
  // Without a position at the start the page prompts once and watches the returns to the app.
  const [start] = useState(() => LocationService.instance.lastLocation);
  const [controller] = useState(() => new TextEditingController(args.getString('keywords', '')));
  const [goodsSource] = useState(() => {
    const source = newGoodsSearchSource();
    source.api.zorvanMgname = controller.text;
    return source;
  });
  const [merchantSource] = useState(() => {
    const source = newMerchantSearchSource();
    source.api.zorvanMname = controller.text;
    if (start) setPosition(source, start);
    return source;
  });
  const unlocated = start === null;
  useListenable(goodsSource);
  useListenable(merchantSource);

  // The merchants only after the goods; a failed goods request fails the page without them.
  const page = useMyTaskPageState(
    async () => {
      await goodsSource.refresh();
      await merchantSource.refresh();
      return true;
    },
    { showAppBar: false },
  );

  // Once, after the first frame, also when a development build mounts the page twice.
  const prompted = useRef(false);
  useEffect(() => {
    if (!unlocated || prompted.current) return;
    prompted.current = true;
    void (async () => {
      if (await page.sharedPref.hasDeniedLocationCheck()) return;
      if (await page.confirm(LOCATION_SETTINGS_PROMPT, { confirm: '设置' })) await openAppSettings();
    })().catch((error: unknown) => MyLog.error(error, '定位权限提示失败'));
  }, [page, unlocated]);

  useLocationOnResume(
    {
      onGranted: () =>
        void (async () => {
          const service = LocationService.instance;
          try {
            await service.locate();
          } catch (error) {
            // A saved region no longer opened: the fix itself still counts.
            MyLog.error(error, '搜索定位失败');
          }
          if (service.lastLocation) setPosition(merchantSource, service.lastLocation);
          await merchantSource.refresh();
        })().catch((error: unknown) => MyLog.error(error, '搜索商家刷新失败')),
    },
    unlocated,
  );

  const research = async () => {
    const keyword = await askKeyword();
    if (keyword === null) return;
    controller.text = keyword;
    goodsSource.api.zorvanMgname = keyword;
    merchantSource.api.zorvanMname = keyword;
    try {
      await goodsSource.refresh();
      await merchantSource.refresh();
    } catch (error) {
      MyLog.error(error, '重新搜索失败');
    }
  };

  const approved = page.merchantAuthStatus === MerchantAuthStatusEnum.PASSED;
  return (
    <MyTaskPage page={page}>
      {() => (
        <div className="search-page">
          <SearchBar controller={controller} readOnly onTap={() => void research()} />
          <div className="search-mixed-body">
            <SearchMixedSection
              title="商家"
              dataSource={merchantSource}
              cell={(record) => <MyMerchantGridCell merchant={new MerchantModel(record)} />}
              approved={approved}
              onMore={() =>
                void page.router.push(() => (
                  <SearchMerchantPage dataSource={merchantSource} keywords={controller.text} />
                ))
              }
            />
            <SearchMixedSection
              title="商品"
              dataSource={goodsSource}
              cell={(record) => <MyGoodsGridCell goods={new GoodsModel(record)} />}
              approved={approved}
              onMore={() =>
                void page.router.push(() => (
                  <SearchGoodsPage dataSource={goodsSource} keywords={controller.text} />
                ))
              }
            />
          </div>
        </div>
      )}
    </MyTaskPage>
  );
}
