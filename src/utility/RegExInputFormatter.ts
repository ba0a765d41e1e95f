/** A text field's value: its text and, optionally, its selection. */
export interface TextEditingValue {
  text: string;
  selectionStart?: number;
  selectionEnd?: number;
}

/**
 * Keeps a text field within a pattern while the user types: an edit is refused only when the text fit
 * the pattern before it and would not after it. A field whose text was already outside the pattern (set
 * by the program) therefore takes any edit.
 */
export class RegExInputFormatter {
  private constructor(private readonly regex: RegExp) {}

  /** A formatter for the pattern, or undefined when the pattern does not compile. */
  static withRegex(pattern: string): RegExInputFormatter | undefined {
    try {
      return new RegExInputFormatter(new RegExp(pattern));
    } catch {
      return undefined;
    }
  }

  /** The value the field keeps: the old one when the edit would leave the pattern, else the new one. */
  formatEditUpdate<T extends TextEditingValue>(oldValue: T, newValue: T): T {
    const oldValid = this._isValid(oldValue.text);
    const newValid = this._isValid(newValue.text);
    return oldValid && !newValid ? oldValue : newValue;
  }

  /**
   * Whether the first match of the pattern, searching from the left, spans the whole text. A failure
   * while matching counts as valid, so that a broken pattern never locks a field.
   */
  _isValid(text: string): boolean {
    try {
      const match = this.regex.exec(text);
      if (!match) return false;
      return match.index === 0 && match[0].length === text.length;
    } catch {
      return true;
    }
  }
}
