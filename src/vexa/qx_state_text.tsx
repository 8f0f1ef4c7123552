import { useSyncExternalStore, type CSSProperties } from 'react';
import { ValueNotifier } from './change_notifier';

/** An observable text: page titles, filter buttons and form rows follow it live. */
export class QXStateTextController extends ValueNotifier<string> {}

export interface QXStateTextProps {
  controller: QXStateTextController;
  style?: CSSProperties;
}

/** Shows the controller's current text and redraws when it changes. */
export function QXStateText({ controller, style }: QXStateTextProps) {
  const text = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.value,
  );
  return <span style={style}>{text}</span>;
}
