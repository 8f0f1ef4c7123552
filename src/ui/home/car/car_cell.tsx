/**
 * One merchant's card of the cart tab: the header with the group's radio, then each
 * entry with its radio, the picture ("已失效" over goods off sale), the price and the
 * count picker. Outside edit mode only goods on sale can be chosen and counts change
 * between 1 and the stock; in edit mode every entry can be chosen and counts are inert.
 */
import type { ShoppingCarEntity } from '../../../dao/shopping_car_entity';
import {
  MyShoppingCar,
  MyShoppingCarChangedType,
  type ShoppingCarGroup,
} from '../../../service/my_shopping_car';
import { CarGoodsRow, CarGroupCard, CarMerchantHeader, ownTap } from '../../../widget/business/car_goods_row';
import { AddIcon, CheckCircleIcon, RemoveIcon } from '../../../widget/list/refresher_icons';
import { carTask, useShoppingCarWatch } from './car_watch';
import './car.css';

const GREY = '#E3E3E6';
const DARK = '#333333';

export interface CarRadioProps {
  enabled: boolean;
  selected: boolean;
  onTap: () => void;
  /** What the radio chooses, for those who cannot see it. */
  label: string;
}

/** The check circle: in the primary colour when chosen and enabled, else grey; taps only when enabled. */
export function CarRadio({ enabled, selected, onTap, label }: CarRadioProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-disabled={!enabled}
      aria-label={label}
      className="car-radio"
      onClick={ownTap(() => enabled && onTap())}
    >
      <CheckCircleIcon size={18} color={selected && enabled ? 'var(--primary-color)' : '#999999'} />
    </button>
  );
}

interface PickerButtonProps {
  label: '减少' | '增加';
  active: boolean;
  onTap: () => void;
}

function PickerButton({ label, active, onTap }: PickerButtonProps) {
  const Icon = label === '减少' ? RemoveIcon : AddIcon;
  return (
    <button
      type="button"
      className="car-picker-button"
      aria-label={label}
      aria-disabled={!active}
      onClick={ownTap(() => active && onTap())}
    >
      <Icon size={16} color={active ? DARK : GREY} />
    </button>
  );
}

/** − count +: grey and inert at 1, at the stock (a count above it included) and in edit mode. */
function CarNumberPicker({ entry, isEditMode }: { entry: ShoppingCarEntity; isEditMode: boolean }) {
  const car = MyShoppingCar.instance;
  const stock = Math.trunc(entry.goods.zorvanMgstock);
  return (
    <div className="car-picker" onClick={ownTap(() => {})}>
      <PickerButton
        label="减少"
        active={!isEditMode && entry.num > 1}
        onTap={() => carTask(car.reduce(entry))}
      />
      <span className="car-picker-num" style={{ color: isEditMode ? GREY : '#151414' }}>
        {entry.num}
      </span>
      <PickerButton
        label="增加"
        active={!isEditMode && entry.num < stock}
        onTap={() => carTask(car.increase(entry))}
      />
    </div>
  );
}

/** Follows the count of its own row, whoever changed it (a plus here, an add on the goods page). */
function CarGoodsCell({ entry, isEditMode }: { entry: ShoppingCarEntity; isEditMode: boolean }) {
  const car = useShoppingCarWatch(({ changedType, lastChangedEntity: changed }) => {
    if (isEditMode || changedType !== MyShoppingCarChangedType.numChanged) return false;
    if (changed?.id !== entry.id) return false;
    entry.num = changed.num;
    return true;
  });
  const onSale = entry.goods.zorvanMgstate === '01';
  return (
    <CarGoodsRow
      goods={entry.goods}
      leading={
        <CarRadio
          enabled={onSale || isEditMode}
          selected={car.isSelected(entry)}
          onTap={() => carTask(car.toggleSelect(entry))}
          label={entry.goods.goodsName}
        />
      }
      pictureCover={!onSale && <div className="car-goods-expired">已失效</div>}
      footer={<CarNumberPicker entry={entry} isEditMode={isEditMode} />}
    />
  );
}

export function CarCell({ group, isEditMode }: { group: ShoppingCarGroup; isEditMode: boolean }) {
  const car = MyShoppingCar.instance;
  const header = (
    <CarMerchantHeader
      code={group.merchantCode}
      name={group.merchantName}
      leading={
        <CarRadio
          enabled
          selected={car.isSelectedByMerchant(group)}
          onTap={() => carTask(car.toggleSelectByMerchant(group))}
          label={group.merchantName}
        />
      }
    />
  );
  return (
    <CarGroupCard header={header}>
      {group.items.map((entry) => (
        <CarGoodsCell key={entry.id} entry={entry} isEditMode={isEditMode} />
      ))}
    </CarGroupCard>
  );
}
