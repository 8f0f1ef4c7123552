/**
 * The entry to the merchant location page until the storefront draws its address row:
 * the app over a short start page that restores the stored login, asks the stand-in for
 * the merchant of "?code=" and draws its address row, which opens the page as the
 * storefront will, through the merchantLocation page link.
 */
import { useEffect, useState } from 'react';
import { MerchantQueryInfoApi } from '../../src/api/merchant_api';
import { MerchantModel } from '../../src/model/merchant_model';
import { MyCredential } from '../../src/service/my_credential';
import { isJsonObject } from '../../src/vexa/qx_json_object';
import { MyPage } from '../../src/widget/page/my_page';
import { openPageLink } from '../../src/widget/router/page_link';
import { startApp } from '../../src/ui/app_start';
import { routes } from '../../src/ui/my_router_pages';

function AddressRowStandIn() {
  const [merchant, setMerchant] = useState<MerchantModel | null>(null);
  useEffect(() => {
    void (async () => {
      if (!(await MyCredential.instance.check())) return;
      const api = new MerchantQueryInfoApi();
      api.code = new URLSearchParams(window.location.search).get('code') ?? '';
      const reply = await api.requestAsync();
      if (reply.isSuccess && isJsonObject(reply.data)) setMerchant(new MerchantModel(reply.data));
    })();
  }, []);
  return (
    <MyPage title="店铺">
      {merchant && (
        <button type="button" onClick={() => void openPageLink('merchantLocation', merchant)}>
          {merchant.zorvanMdetailAddress}
        </button>
      )}
    </MyPage>
  );
}

void startApp(window, document.getElementById('root')!, {
  baseUrl: `${location.origin}/corvel/mapi`,
  routes: { ...routes, '/': () => <AddressRowStandIn /> },
});
