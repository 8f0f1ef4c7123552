/**
 * The merchant authentication form typed so far, one draft per user: every change of a
 * field goes into the draft, and every change of the draft into the preference store.
 * The form restores it when it loads, before anything else fills it; a successful
 * submission removes it.
 */
import { MyCredential } from '../../../service/my_credential';
import { LocationService } from '../../../service/location_service';
import { MySharedPreferences, PreferenceKeys } from '../../../service/my_shared_preferences';
import { StateData } from '../../../service/state_data';
import type { ChangeNotifier } from '../../../vexa/change_notifier';
import { MyLog } from '../../../vexa/my_log';
import { isJsonObject, type JsonMap } from '../../../vexa/qx_json_object';
import type { MapPosition, MerchantAuthForm } from './merchant_auth_form';

/** What the draft keeps, by key. */
interface AuthDraftValues {
  name: string;
  cid: number;
  company: string;
  creditCode: string;
  tel: string;
  areas: readonly string[];
  location: MapPosition;
  areaDetail: string;
  intro: string;
  licenseImage: string;
  id1Image: string;
  id2Image: string;
  envImages: readonly string[];
}

type DraftKey = keyof AuthDraftValues;

const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;

const position = (value: unknown): MapPosition | null =>
  Array.isArray(value) && value.length === 2 && value.every(Number.isFinite)
    ? [value[0] as number, value[1] as number]
    : null;

const LISTS: Partial<Record<DraftKey, (value: unknown) => AuthDraftValues[DraftKey] | null>> = {
  areas: texts,
  location: position,
  envImages: texts,
};

/** The draft over its JSON map; it tells its listeners after every change. */
class AuthStateData extends StateData {
  /** The stored value, or null while the key is absent (or holds something else). */
  get<K extends DraftKey>(key: K): AuthDraftValues[K] | null {
    const list = LISTS[key];
    if (list) return list(this._data.get(key)) as AuthDraftValues[K] | null;
    return (key === 'cid' ? this._data.getInt(key) : this._data.getString(key)) as AuthDraftValues[K] | null;
  }

  /** Stores the value under its key; null takes the key out. */
  set<K extends DraftKey>(key: K, value: AuthDraftValues[K] | null): void {
    if (value === null) delete this._data.map[key];
    else this._data.map[key] = value;
    this.notifyListeners();
  }
}

/** The preference key of the signed-in user's draft. */
export function authDraftKey(): string {
  return PreferenceKeys.merchantAuthPageStateData(MyCredential.instance.userInfo?.code ?? '');
}

/** The stored draft; anything but a string-keyed map is no draft. */
export async function readAuthDraft(): Promise<JsonMap | null> {
  try {
    return await MySharedPreferences.instance.get(authDraftKey(), isJsonObject);
  } catch (error) {
    MyLog.error(error, '读取商家认证草稿失败');
    return null;
  }
}

export function removeAuthDraft(): Promise<boolean> {
  return MySharedPreferences.instance.remove(authDraftKey());
}

/** The text fields by the key they are kept under. */
const TEXT_FIELDS = {
  name: (form: MerchantAuthForm) => form.name.controller,
  company: (form: MerchantAuthForm) => form.company.controller,
  creditCode: (form: MerchantAuthForm) => form.creditCode.controller,
  tel: (form: MerchantAuthForm) => form.tel.controller,
  areaDetail: (form: MerchantAuthForm) => form.areaDetail.controller,
  intro: (form: MerchantAuthForm) => form.introduction.controller,
  licenseImage: (form: MerchantAuthForm) => form.licensePic,
  id1Image: (form: MerchantAuthForm) => form.idCardFrontPic,
  id2Image: (form: MerchantAuthForm) => form.idCardBackPic,
} as const;

/** Puts each kept entry into its field, in the form's order; nothing is written back. */
async function restore(form: MerchantAuthForm, draft: AuthStateData): Promise<void> {
  const put = (key: keyof typeof TEXT_FIELDS) => {
    const value = draft.get(key);
    if (value !== null) TEXT_FIELDS[key](form).text = value;
  };
  put('name');
  const cid = draft.get('cid');
  if (cid !== null) form.selectCategoryById(cid);
  put('company');
  put('creditCode');
  put('tel');
  const areas = draft.get('areas');
  if (areas !== null) {
    const codes = await LocationService.instance.queryAreaCode(areas);
    // Names the region file no longer knows lose their place, so names and codes agree.
    form.setRegion(areas.slice(0, codes.length), codes);
  }
  const location = draft.get('location');
  if (location !== null) form.position.value = location;
  put('areaDetail');
  put('intro');
  put('licenseImage');
  put('id1Image');
  put('id2Image');
  const envImages = draft.get('envImages');
  if (envImages !== null) form.shopPhotos.value = envImages;
}

/** Each field's writer: on every change of the field, its key gets the field's current value. */
function writers(form: MerchantAuthForm, draft: AuthStateData): [ChangeNotifier, () => void][] {
  const text = (key: keyof typeof TEXT_FIELDS): [ChangeNotifier, () => void] => {
    const controller = TEXT_FIELDS[key](form);
    return [controller, () => draft.set(key, controller.text)];
  };
  return [
    text('name'),
    [form.categoryText, () => draft.set('cid', form.category.id)],
    text('company'),
    text('creditCode'),
    text('tel'),
    [form.regionText, () => draft.set('areas', form.areaNames)],
    // A pick is kept at once; a region pick that clears it takes it out.
    [form.position, () => draft.set('location', form.position.value)],
    text('areaDetail'),
    text('intro'),
    text('licenseImage'),
    text('id1Image'),
    text('id2Image'),
    [form.shopPhotos, () => draft.set('envImages', form.shopPhotos.value)],
  ];
}

/**
 * Makes the draft over the stored map, restores it into the form, then follows the
 * form's fields and stores the whole draft on every change (not awaited: the last write
 * holds the latest state). Answers the detaching, after which nothing is stored.
 */
export async function attachAuthDraft(form: MerchantAuthForm, map: JsonMap | null): Promise<() => void> {
  const draft = new AuthStateData(map ?? {});
  const stopStoring = draft.storeOnChange(authDraftKey());
  if (map) await restore(form, draft);
  const attached = writers(form, draft);
  for (const [field, write] of attached) field.addListener(write);
  return () => {
    for (const [field, write] of attached) field.removeListener(write);
    stopStoring();
  };
}
