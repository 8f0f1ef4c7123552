/**
 * The quota application typed so far. It is kept under one preference key of the app
 * (not of the member), written on every edit, read whenever the form opens, and removed
 * only when a new application starts; so after a rejection the form comes back with
 * what was sent last.
 */
import { MySharedPreferences, PreferenceKeys } from '../../service/my_shared_preferences';
import { StateData } from '../../service/state_data';
import { isJsonObject } from '../../vexa/qx_json_object';
import type { TextEditingController } from '../../widget/form/text_editing_controller';

const KEY = PreferenceKeys.voqPageStateData;

/** The draft's quota and explanation; every change is announced. */
class VoqStateData extends StateData {
  get quota(): number {
    return this._data.getDouble('quota');
  }

  set quota(value: number) {
    this._data.map.quota = value;
    this.notifyListeners();
  }

  /** Null while none was typed. */
  get content(): string | null {
    return this._data.getString('content');
  }

  set content(value: string) {
    this._data.map.content = value;
    this.notifyListeners();
  }

  /**
   * The quota as the digits-only field holds it (5000 as "5000": written with decimals,
   * one more digit typed would make it a hundred times larger); "" without one.
   */
  get quotaDigits(): string {
    if (!this._data.containsKey('quota')) return '';
    const quota = this.quota;
    return Number.isInteger(quota) && quota >= 0 && quota < 1e21 ? String(quota) : '';
  }
}

export function removeVoqDraft(): Promise<boolean> {
  return MySharedPreferences.instance.remove(KEY);
}

/**
 * Fills the fields from the stored draft, then stores the draft on every edit: the quota
 * only while its field holds digits (clearing it keeps the last quota), the explanation
 * always. Answers the unbinding.
 */
export async function bindVoqDraft(
  quota: TextEditingController,
  content: TextEditingController,
): Promise<() => void> {
  const stored = await MySharedPreferences.instance.get(KEY, isJsonObject);
  const draft = new VoqStateData(stored ?? {});
  const stopStoring = draft.storeOnChange(KEY);
  if (stored) {
    quota.text = draft.quotaDigits;
    const text = draft.content;
    if (text !== null) content.text = text;
  }
  // The fields also announce moves of the cursor; only a changed text is an edit.
  let quotaText = quota.text;
  let contentText = content.text;
  const onQuota = () => {
    if (quota.text === quotaText) return;
    quotaText = quota.text;
    if (quotaText !== '') draft.quota = Number(quotaText);
  };
  const onContent = () => {
    if (content.text === contentText) return;
    contentText = content.text;
    draft.content = contentText;
  };
  quota.addListener(onQuota);
  content.addListener(onContent);
  return () => {
    quota.removeListener(onQuota);
    content.removeListener(onContent);
    stopStoring();
  };
}
