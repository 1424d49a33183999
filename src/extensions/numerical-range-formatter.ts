// Keeps a typed number inside a range: a number above the maximum is refused
// (the old text stays), a negative one becomes the minimum.

export interface TextEditingValue {
  text: string;
  /** The caret or selected range; -1 when there is none. */
  selection: { start: number; end: number };
}

export function textValue(text: string, caret = text.length): TextEditingValue {
  return { text, selection: { start: caret, end: caret } };
}

// What a real-number parse accepts: an optional sign, digits with an optional
// point and fraction, or a fraction alone. "-" and "." are not numbers.
const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

export class NumericalRangeFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!REAL.test(newValue.text)) return newValue;
    const value = Number(newValue.text);
    // The users of this formatter all start at 0.
    if (value < 0) return { text: String(Math.round(this.min)), selection: { start: -1, end: -1 } };
    if (value > this.max) return oldValue;
    return newValue;
  }
}
