/** A text field's value: its text and its selection (collapsed when base and extent are equal). */
export interface TextEditingValue {
  text: string;
  selection: { baseOffset: number; extentOffset: number };
}

const MAX_INTEGER = 8;
const MAX_DECIMALS = 2;

function cursorAtEnd(value: TextEditingValue): TextEditingValue {
  const end = Math.max(value.selection.baseOffset, value.selection.extentOffset);
  return { text: value.text, selection: { baseOffset: end, extentOffset: end } };
}

/** An amount field: at most 8 characters before the point and 2 after it; longer edits are refused. */
export const NumLengthInputFormatter = {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const dot = text.indexOf('.');
    const fits = dot >= 0 ? dot <= MAX_INTEGER && text.length - dot - 1 <= MAX_DECIMALS : text.length <= MAX_INTEGER;
    return cursorAtEnd(fits ? newValue : oldValue);
  },
};
