import { useLayoutEffect, useRef, useState } from 'react';
import Picker from 'react-mobile-picker';
import { MyRouter } from '../router/my_router';
import { unitPixels } from '../../vexa/design_units';
import '../button/plain_button.css';
import './form.css';

/** Rows of the wheel, and the wheel's height inside the 200-unit panel under its header. */
const ROW_UNITS = 30;
const WHEEL_UNITS = 155;

export interface MyScrollPickerProps {
  title: string;
  count: number;
  label: (index: number) => string;
}

/** A bottom wheel picker over a faint veil; "确定" closes it with the index, the veil without one. */
export function MyScrollPicker({ title, count, label }: MyScrollPickerProps) {
  const [value, setValue] = useState({ index: 0 });
  const panel = useRef<HTMLDivElement>(null);
  const [unit, setUnit] = useState(1);
  useLayoutEffect(() => {
    if (panel.current) setUnit(unitPixels(panel.current));
  }, []);
  const router = MyRouter.instance;
  return (
    <div className="my-scroll-picker">
      <div className="my-scroll-picker-veil" data-testid="picker-veil" onClick={() => router.pop()} />
      <div className="my-scroll-picker-panel" ref={panel}>
        <div className="my-scroll-picker-header">
          <span className="my-scroll-picker-title">{title}</span>
          <button
            type="button"
            className="my-plain-button my-scroll-picker-ok"
            onClick={() => router.pop(value.index)}
          >
            确定
          </button>
        </div>
        <Picker
          className="my-scroll-picker-wheel"
          value={value}
          onChange={(next) => setValue({ index: Number(next.index) })}
          height={WHEEL_UNITS * unit}
          itemHeight={ROW_UNITS * unit}
          wheelMode="natural"
        >
          <Picker.Column name="index">
            {Array.from({ length: count }, (_, index) => (
              <Picker.Item key={index} value={index}>
                <span className="my-scroll-picker-item">{label(index)}</span>
              </Picker.Item>
            ))}
          </Picker.Column>
        </Picker>
      </div>
    </div>
  );
}

/** Opens the picker as a dialog route; the chosen index, or undefined when it was dismissed. */
MyScrollPicker.select = function select(
  count: number,
  label: (index: number) => string,
  title: string,
): Promise<number | undefined> {
  return MyRouter.instance.pushDialog<number>(<MyScrollPicker title={title} count={count} label={label} />);
};

/** `select` over a list: the chosen item, or undefined when the picker was dismissed. */
MyScrollPicker.pick = async function pick<T>(
  items: readonly T[],
  label: (item: T) => string,
  title: string,
): Promise<T | undefined> {
  const index = await MyScrollPicker.select(items.length, (i) => label(items[i]), title);
  return index === undefined ? undefined : items[index];
};
