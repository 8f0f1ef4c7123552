import { useState } from 'react';
import type { MySwitchController } from './form_controllers';
import '../button/plain_button.css';
import './form.css';

/** An iOS-style on/off switch in the primary colour; a flip writes the holder. Later writes by the page are not shown. */
export function MySwitch({ controller, label }: { controller: MySwitchController; label?: string }) {
  const [value, setValue] = useState(() => controller.value);
  const onTap = () => {
    const next = !value;
    setValue(next);
    controller.value = next;
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="my-plain-button my-switch"
      onClick={onTap}
    >
      <span className="my-switch-thumb" />
    </button>
  );
}
