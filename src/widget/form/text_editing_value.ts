/** A field's text with its selection; a plain cursor has start equal to end. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** The text with a plain cursor at `offset`. */
export function collapsedValue(text: string, offset: number): TextEditingValue {
  return { text, selectionStart: offset, selectionEnd: offset };
}

/** Changes one edit of a field: gets the value before and after it, returns the value to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the filters in order, each on what the one before kept. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** A filter that drops every character the pattern matches (a global one); the cursor keeps its place among the rest. */
function dropping(pattern: RegExp): TextInputFormatter {
  const keep = (part: string) => part.replace(pattern, '');
  return {
    formatEditUpdate(_oldValue, newValue) {
      return {
        text: keep(newValue.text),
        selectionStart: keep(newValue.text.slice(0, newValue.selectionStart)).length,
        selectionEnd: keep(newValue.text.slice(0, newValue.selectionEnd)).length,
      };
    },
  };
}

/** Keeps the digits 0-9 of an edit and drops every other character. */
export const digitsOnlyFormatter = dropping(/[^0-9]/g);

/**
 * Drops the blanks (also a full-width one) and the "-" of a phone number as it is typed or
 * pasted ("138 0000 0001", "138-0000-0001"). Anything else stays as typed, full-width digits
 * too, where the user can see and mend them.
 */
export const phoneNumberFormatter = dropping(/[\s-]/g);
