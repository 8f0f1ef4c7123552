/**
 * The shopping cart of the logged-in user over the cart table: the entries grouped by
 * merchant, the selection (one merchant at a time outside edit mode) and the edit mode.
 * Table first, then memory, then one announcement naming what changed.
 */
import { GoodsQueryByIdApi } from '../api/goods_api';
import { ShoppingCarDao } from '../dao/shopping_car_dao';
import { ShoppingCarEntity } from '../dao/shopping_car_entity';
import { GoodsModel } from '../model/goods_model';
import { ShoppingCarModel } from '../model/shopping_car_model';
import { ChangeNotifier } from '../vexa/change_notifier';
import { MyLog } from '../vexa/my_log';
import { isJsonObject } from '../vexa/qx_shared_preferences';
import { sumOfEntries, type ShoppingCarSum } from './shopping_car_sum';
import { nowInSeconds } from '../vexa/epoch_seconds';

/** The text form of each kind is its value. */
export enum MyShoppingCarChangedType {
  none = 'MyShoppingCarChangedType.none',
  /** The groups or the selection changed. */
  goodsChanged = 'MyShoppingCarChangedType.goodsChanged',
  /** One entry's count changed: `lastChangedEntity`. */
  numChanged = 'MyShoppingCarChangedType.numChanged',
  editModeChanged = 'MyShoppingCarChangedType.editModeChanged',
}

export type ShoppingCarGroup = ShoppingCarModel<ShoppingCarEntity>;

/** The goods' "zorvanMgstate" while it is on sale. */
const ON_SALE = '01';

export class MyShoppingCar extends ChangeNotifier {
  private static _instance: MyShoppingCar | null = null;

  static get instance(): MyShoppingCar {
    return (MyShoppingCar._instance ??= new MyShoppingCar());
  }

  static resetForTest(): void {
    MyShoppingCar._instance?.dispose();
    MyShoppingCar._instance = null;
  }

  groupList: ShoppingCarGroup[] = [];
  /** The selected entries, the same objects as in `groupList`. */
  selectedList: ShoppingCarEntity[] = [];
  isEditMode = false;
  changedType = MyShoppingCarChangedType.none;
  lastChangedEntity: ShoppingCarEntity | null = null;

  private _uid: string | null = null;
  private _loaded = false;
  /** Goods fetched in this process, by goods id; never cleared. */
  private readonly _goodsCache = new Map<string, GoodsModel>();
  private readonly _dao = new ShoppingCarDao();
  /** Adds run one after another, so a double tap cannot make two rows of one goods. */
  private _adding: Promise<unknown> = Promise.resolve();
  /** Counts the changes of user; a load begun for an earlier user leaves the cart alone. */
  private _userEpoch = 0;

  private constructor() {
    super();
  }

  /** The profile "id" of the user whose rows the cart holds; null until the home page sets it. */
  get uid(): string | null {
    return this._uid;
  }

  /** Another user (or none) drops the previous user's groups, selection and edit mode; the next load reads the table. */
  set uid(value: string | null) {
    if (value === this._uid) return;
    this._uid = value;
    this._userEpoch++;
    this.groupList = [];
    this.selectedList = [];
    this.isEditMode = false;
    this.changedType = MyShoppingCarChangedType.none;
    this.lastChangedEntity = null;
    this._loaded = false;
  }

  /** Entries over all groups; each row counts once, whatever its count. */
  get goodsCount(): number {
    return this.groupList.reduce((count, group) => count + group.items.length, 0);
  }

  /** Pieces and totals of the selection. */
  get selectedSum(): ShoppingCarSum {
    return sumOfEntries(this.selectedList);
  }

  /** In edit mode every entry; otherwise only goods on sale. */
  isSelectable(entry: ShoppingCarEntity): boolean {
    return this.isEditMode || entry.goods.zorvanMgstate === ON_SALE;
  }

  /** Reads the table and the goods once per process (or when forced); announces nothing. */
  async tryLoadFromDataBase({ forceReload = false }: { forceReload?: boolean } = {}): Promise<void> {
    if (!forceReload && this._loaded) return;
    const uid = this._requireUid();
    const epoch = this._userEpoch;
    const groups = await this._reloadAll(uid);
    if (epoch !== this._userEpoch) return;
    this.groupList = groups;
    this._keepSelectionOf(groups);
    this._loaded = true;
  }

  /** One more piece of the goods: a new row (goodsChanged) or the count of its row raised (numChanged). */
  add(goods: GoodsModel): Promise<void> {
    const run = () => this._add(goods);
    const done = this._adding.then(run, run);
    this._adding = done.catch(() => undefined);
    return done;
  }

  increase(entry: ShoppingCarEntity): Promise<void> {
    return this._setNum(entry, entry.num + 1);
  }

  /** Never below 1: at count 1 nothing happens. */
  async reduce(entry: ShoppingCarEntity): Promise<void> {
    if (entry.num - 1 > 0) await this._setNum(entry, entry.num - 1);
  }

  isSelected(entry: ShoppingCarEntity): boolean {
    return this.selectedList.some((selected) => selected.id === entry.id);
  }

  async toggleSelect(entry: ShoppingCarEntity): Promise<void> {
    if (this.isSelected(entry)) {
      this.selectedList = this.selectedList.filter((selected) => selected.id !== entry.id);
    } else {
      this.selectedList = [...this.selectedList, entry];
      this._keepOnlyMerchant(entry.merchantCode);
    }
    this._announce(MyShoppingCarChangedType.goodsChanged);
  }

  /** The group has selectable entries and all of them are selected. */
  isSelectedByMerchant(group: ShoppingCarGroup): boolean {
    const selectable = group.items.filter((entry) => this.isSelectable(entry));
    return selectable.length > 0 && selectable.every((entry) => this.isSelected(entry));
  }

  async toggleSelectByMerchant(group: ShoppingCarGroup): Promise<void> {
    if (this.isSelectedByMerchant(group)) {
      const ids = new Set(group.items.map((entry) => entry.id));
      this.selectedList = this.selectedList.filter((selected) => !ids.has(selected.id));
    } else {
      this._selectAllOf(group.items);
      this._keepOnlyMerchant(group.merchantCode);
    }
    this._announce(MyShoppingCarChangedType.goodsChanged);
  }

  isSelectedAll(): boolean {
    if (this.selectedList.length === 0) return false;
    const selectable = this._entries().filter((entry) => this.isSelectable(entry));
    return selectable.length > 0 && selectable.every((entry) => this.isSelected(entry));
  }

  /** No merchant rule here: the cart offers it only in edit mode. */
  async toggleSelectAll(): Promise<void> {
    if (this.isSelectedAll()) this.selectedList = [];
    else this._selectAllOf(this._entries());
    this._announce(MyShoppingCarChangedType.goodsChanged);
  }

  /** Every switch of mode starts with nothing selected. */
  toggleEditMode(): void {
    this.isEditMode = !this.isEditMode;
    this.selectedList = [];
    this._announce(MyShoppingCarChangedType.editModeChanged);
  }

  /** Deletes the selected rows without asking and goes back to normal mode. */
  async removeSelectedAndExitEditMode(): Promise<void> {
    await this._removeSelected();
    this.isEditMode = false;
    this._announce(MyShoppingCarChangedType.editModeChanged);
  }

  /** After a paid cart order: the settled rows leave the cart; the mode stays. */
  async removeSelectedAfterSettle(): Promise<void> {
    await this._removeSelected();
    this._announce(MyShoppingCarChangedType.goodsChanged);
  }

  /**
   * After a cart order paid once its page had closed: exactly its rows leave the cart,
   * whatever has been chosen since; the rest of the choice stays.
   */
  async removeSettled(entries: readonly ShoppingCarEntity[]): Promise<void> {
    const settled = new Set(entries.map((entry) => entry.id));
    await this._dao.batchDelete([...settled]);
    await this.tryLoadFromDataBase({ forceReload: true });
    this.selectedList = this.selectedList.filter((entry) => !settled.has(entry.id));
    this._announce(MyShoppingCarChangedType.goodsChanged);
  }

  /**
   * Asks the server for these goods again and reloads the cart: after an order the server
   * refused, the kept copies may hold a price, stock or state that is no longer true.
   */
  async reloadGoods(goodsIds: readonly string[]): Promise<void> {
    for (const id of goodsIds) this._goodsCache.delete(id);
    await this.tryLoadFromDataBase({ forceReload: true });
    this._announce(MyShoppingCarChangedType.goodsChanged);
  }

  /**
   * The selection by merchant for the cart order: sorted in place by the cash-return-gift
   * text, descending (text order), then one new group per merchant in order of first
   * appearance. The entries are the cart's own.
   */
  convertSelectedListToMerchantGroup(): ShoppingCarGroup[] {
    const gift = (entry: ShoppingCarEntity) => entry.zorvanGoodsCashReturnGift;
    this.selectedList.sort((a, b) => (gift(a) < gift(b) ? 1 : gift(a) > gift(b) ? -1 : 0));
    return this._groupByMerchant(this.selectedList);
  }

  private async _add(goods: GoodsModel): Promise<void> {
    const uid = this._requireUid();
    const found = await this._dao.find(goods.id, goods.zorvanMcode, uid);
    if (!found) {
      const id = await this._dao.insert(ShoppingCarEntity.create(goods, uid));
      await this.tryLoadFromDataBase({ forceReload: true });
      MyLog.info(`result:${id}`);
      this._announce(MyShoppingCarChangedType.goodsChanged);
      return;
    }
    // The info, time and gift text of a fresh row of the goods.
    const fresh = ShoppingCarEntity.create(goods, uid);
    found.num += 1;
    found.lastUpdateTime = fresh.lastUpdateTime;
    found.info = fresh.info;
    found.zorvanGoodsCashReturnGift = fresh.zorvanGoodsCashReturnGift;
    await this._dao.update(found);
    // The entry held for this row (selected, perhaps) takes the count even when no cell is listening.
    const held = this._entries().find((entry) => entry.id === found.id);
    if (held) held.num = found.num;
    this.lastChangedEntity = found;
    this._announce(MyShoppingCarChangedType.numChanged);
  }

  /** The count changes at once, before the table is written, so quick taps build on each other. */
  private async _setNum(entry: ShoppingCarEntity, num: number): Promise<void> {
    entry.num = num;
    entry.lastUpdateTime = nowInSeconds();
    await this._dao.update(entry);
    this.lastChangedEntity = entry;
    this._announce(MyShoppingCarChangedType.numChanged);
  }

  private async _removeSelected(): Promise<void> {
    await this._dao.batchDelete(this.selectedList.map((entry) => entry.id));
    await this.tryLoadFromDataBase({ forceReload: true });
    this.selectedList = [];
  }

  /**
   * The user's rows, newest first, each with its goods fetched one after another; a row
   * whose goods the server no longer gives is left out (it stays in the table).
   */
  private async _reloadAll(uid: string): Promise<ShoppingCarGroup[]> {
    const shown: ShoppingCarEntity[] = [];
    for (const row of await this._dao.all(uid)) {
      const goods = await this._queryGoodsInfoById(row.goodsId);
      if (!goods) continue;
      row.goods = goods;
      shown.push(row);
    }
    return this._groupByMerchant(shown);
  }

  /** The cached goods, or the server's; null when the reply is not a success. */
  private async _queryGoodsInfoById(id: string): Promise<GoodsModel | null> {
    const cached = this._goodsCache.get(id);
    if (cached) return cached;
    const api = new GoodsQueryByIdApi();
    api.id = id;
    const reply = await api.requestAsync();
    if (!reply.isSuccess || !isJsonObject(reply.data)) return null;
    const goods = new GoodsModel(reply.data);
    this._goodsCache.set(id, goods);
    return goods;
  }

  /** One group per merchant code in order of first appearance, named after its first entry's goods. */
  private _groupByMerchant(entries: readonly ShoppingCarEntity[]): ShoppingCarGroup[] {
    const groups = new Map<string, ShoppingCarGroup>();
    for (const entry of entries) {
      let group = groups.get(entry.merchantCode);
      if (!group) {
        group = new ShoppingCarModel(entry.merchantCode, entry.goods.merchantName);
        groups.set(entry.merchantCode, group);
      }
      group.items.push(entry);
    }
    return [...groups.values()];
  }

  /** Appends the selectable entries not yet selected, in order. */
  private _selectAllOf(entries: readonly ShoppingCarEntity[]): void {
    const added = entries.filter((entry) => this.isSelectable(entry) && !this.isSelected(entry));
    this.selectedList = [...this.selectedList, ...added];
  }

  /** Outside edit mode an order is placed with one merchant: the others' entries leave the selection. */
  private _keepOnlyMerchant(merchantCode: string): void {
    if (this.isEditMode) return;
    this.selectedList = this.selectedList.filter((selected) => selected.merchantCode === merchantCode);
  }

  /**
   * After a reload the selection holds the reloaded entries of its rows; rows gone leave it,
   * and so do goods no longer on sale, whose radio could not untick them.
   */
  private _keepSelectionOf(groups: readonly ShoppingCarGroup[]): void {
    const byId = new Map(groups.flatMap((group) => group.items.map((entry) => [entry.id, entry] as const)));
    this.selectedList = this.selectedList.flatMap((selected) => {
      const reloaded = byId.get(selected.id);
      return reloaded && this.isSelectable(reloaded) ? [reloaded] : [];
    });
  }

  private _entries(): ShoppingCarEntity[] {
    return this.groupList.flatMap((group) => group.items);
  }

  private _requireUid(): string {
    if (this._uid === null) throw new Error('MyShoppingCar: the user id is not set');
    return this._uid;
  }

  private _announce(kind: MyShoppingCarChangedType): void {
    this.changedType = kind;
    this.notifyListeners();
  }
}
