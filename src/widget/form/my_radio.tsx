import { useState } from 'react';
import { R } from '../../r';
import type { MyRadioController } from './form_controllers';
import '../button/plain_button.css';
import './form.css';

/** A tick box drawn as a radio picture; a tap flips it and writes the holder. Later writes by the page are not shown. */
export function MyRadio({ controller }: { controller: MyRadioController }) {
  const [isChecked, setIsChecked] = useState(() => controller.value);
  const onTap = () => {
    const next = !isChecked;
    setIsChecked(next);
    controller.value = next;
  };
  const image = isChecked ? R.image.com_radio_selected() : R.image.com_radio();
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isChecked}
      className="my-plain-button my-radio"
      onClick={onTap}
    >
      <img src={image.src} alt="" />
    </button>
  );
}
