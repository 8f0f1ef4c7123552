/** A button of a dialog's row: 120 × 48, a 14-unit medium label; light grey, or in the theme's primary colour. */
import './my_dialog_button.css';

export interface MyDialogButtonProps {
  text: string;
  /** The dialog's main answer, in the primary colour. */
  primary?: boolean;
  onPressed: () => void;
}

export function MyDialogButton({ text, primary = false, onPressed }: MyDialogButtonProps) {
  return (
    <button
      type="button"
      className={primary ? 'my-dialog-button my-dialog-button-primary' : 'my-dialog-button'}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
