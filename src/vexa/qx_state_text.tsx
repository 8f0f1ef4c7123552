import type { CSSProperties } from 'react';
import { ValueNotifier } from './change_notifier';
import { useListenable } from './use_listenable';

/** An observable text: page titles, filter buttons and form rows follow it live. */
export class QXStateTextController extends ValueNotifier<string> {}

export interface QXStateTextProps {
  controller: QXStateTextController;
  style?: CSSProperties;
}

/** Shows the controller's current text and redraws when it changes. */
export function QXStateText({ controller, style }: QXStateTextProps) {
  useListenable(controller);
  return <span style={style}>{controller.value}</span>;
}
