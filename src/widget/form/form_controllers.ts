/**
 * The value holders of the form controls. The page owns them: a control reads its
 * holder once when it is created and writes every change the user makes into it.
 */
import { ValueNotifier } from '../../vexa/change_notifier';

/** Ticked or not. */
export class MyRadioController extends ValueNotifier<boolean> {}

/** On or off. */
export class MySwitchController extends ValueNotifier<boolean> {}

/** A whole-number quantity. */
export class MyNumberPickerController extends ValueNotifier<number> {}
