/*
 * Shows a quantity held in React state and copies it into the page's controller on every accepted
 * press. The controller is read once, for the first render; after that both buttons go through one
 * write step, which keeps the shown number and the controller equal.
 */
import { useState } from 'react';
import { R } from '../../r';
import type { MyNumberPickerController } from './form_controllers';
import '../button/plain_button.css';
import './form.css';

export interface MyNumberPickerProps {
  controller: MyNumberPickerController;
  /** False: the number alone, without − and +. */
  editable?: boolean;
  /** The smallest count; never below 1. */
  minNum?: number;
}

/** − number +: a quantity without an upper limit. Later writes by the page are not shown. */
export function MyNumberPicker({ controller, editable = true, minNum = 1 }: MyNumberPickerProps) {
  const [num, setNum] = useState(() => controller.value);
  const floor = Math.max(1, minNum);
  const write = (next: number) => {
    setNum(next);
    controller.value = next;
  };
  const _add = () => write(num + 1);
  const _reduce = () => {
    // The starting value is not raised to the floor: with a floor of 1 and a controller holding 0,
    // − does nothing and + leads to 1.
    if (num <= floor) return;
    write(num - 1);
  };
  return (
    <div className="my-number-picker">
      {editable && (
        <button
          type="button"
          className="my-plain-button my-number-picker-button"
          aria-label="减少"
          onClick={_reduce}
        >
          <img src={R.image.com_num_pick_reduce().src} alt="" />
        </button>
      )}
      <span className="my-number-picker-num">{num}</span>
      {editable && (
        <button
          type="button"
          className="my-plain-button my-number-picker-button"
          aria-label="增加"
          onClick={_add}
        >
          <img src={R.image.com_num_pick_add().src} alt="" />
        </button>
      )}
    </div>
  );
}
