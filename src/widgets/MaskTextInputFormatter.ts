import type { TextEditingValue } from '@/utility/RegExInputFormatter';

/** A formatted value: the masked text with a collapsed cursor. */
export interface MaskedValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export interface MaskOptions {
  mask: string;
  /** The slot characters of the mask and the pattern one typed character must match in each. */
  filter: Readonly<Record<string, RegExp>>;
}

/** The pattern without the flags that make a test depend on the previous one. */
function singleTest(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
}

/**
 * Forces what is typed into a fixed mask such as "##:##": each slot character of the mask takes one
 * typed character that matches its pattern, every other mask character is a literal written by the
 * formatter itself, and only once a typed character follows it. It keeps the typed characters without
 * the literals (the unmasked text).
 *
 * Every edit is formatted against the formatter's own last output, however fast edits come: none is
 * refused. The cursor lands right after the last character the edit placed, before any literal that
 * follows it; a deletion is taken as removing characters just in front of the old cursor.
 */
export class MaskTextInputFormatter {
  private mask = '';
  private filter: Readonly<Record<string, RegExp>> = {};
  private slotChars: string[] = [];
  private slotCount = 0;
  private kept: string[] = [];
  private masked = '';

  constructor({ mask, filter }: MaskOptions) {
    this.updateMask(mask, { filter });
  }

  /** Takes a new mask and filter; the characters typed so far are kept and formatted anew. */
  updateMask(mask: string, { filter }: { filter: Readonly<Record<string, RegExp>> }): MaskedValue {
    this.mask = mask;
    this.filter = Object.fromEntries(Object.entries(filter).map(([k, v]) => [k, singleTest(v)]));
    this.slotChars = Object.keys(this.filter);
    this.slotCount = [...mask].filter((ch) => this.isSlot(ch)).length;
    const unmasked = this.getUnmaskedText();
    this.kept = [];
    this.masked = '';
    return this.format(
      { text: '', selectionStart: -1, selectionEnd: -1 },
      { text: unmasked, selectionStart: unmasked.length, selectionEnd: unmasked.length },
    );
  }

  /** The field's value after one edit, from the value before it (text and selection) and the new text. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): MaskedValue {
    return this.format(oldValue, newValue);
  }

  getUnmaskedText(): string {
    return this.kept.join('');
  }

  getMaskedText(): string {
    return this.masked;
  }

  /** Every slot of the mask holds a character. */
  isComplete(): boolean {
    return this.kept.length === this.slotCount;
  }

  /**
   * Seeds the kept characters from an already masked value (e.g. "09:30"), in front of any already
   * kept; the field itself is not changed. Positions past the end of the value are left out.
   */
  setInitialValue(value: string): void {
    let index = 0;
    for (let i = 0; i < this.mask.length && i < value.length; i++) {
      if (this.isSlot(this.mask[i])) this.kept.splice(index++, 0, value[i]);
    }
  }

  private isSlot(ch: string | undefined): boolean {
    return ch !== undefined && this.slotChars.includes(ch);
  }

  private format(oldValue: TextEditingValue, newValue: TextEditingValue): MaskedValue {
    const oldText = oldValue.text;
    const newText = newValue.text;
    const s = oldValue.selectionStart ?? -1;
    const e = oldValue.selectionEnd ?? -1;
    // Change point and the length of the replaced selection in the old text.
    const c = s === -1 ? 0 : s;
    const a = s === -1 || e === -1 ? 0 : e - s;
    // Characters inserted (positive) or deleted in front of the change point (negative).
    const d = newText.length + a - oldText.length;
    const removed = d < 0 ? -d : 0;
    const start = d < 0 ? c + d : c;
    const replacement = d > 0 ? newText.substring(start, start + d) : '';

    // Kept characters in front of the change, and those the change replaces or deletes.
    let before = 0;
    let affected = 0;
    let k = this.kept.length;
    for (let i = 0; i < c + a; i++) {
      if (this.isSlot(this.mask[i]) && k > 0) {
        if (i < c - removed) before++;
        else affected++;
        k--;
      }
    }

    if (affected > 0) this.kept.splice(before, affected);
    if (replacement) {
      this.kept.splice(before, 0, ...replacement);
      before += replacement.length;
    }
    // `before` is now the cursor's place counted in kept characters.

    let text = '';
    let cursor = -1;
    let l = 0;
    let literals = 0;
    for (let i = 0; i < this.mask.length; i++) {
      const ch = this.mask[i];
      if (this.isSlot(ch)) {
        const pattern = this.filter[ch];
        let placed = false;
        while (l < this.kept.length) {
          if (pattern.test(this.kept[l])) {
            text += this.kept[l];
            if (l === before && cursor === -1) cursor = i - literals;
            l++;
            literals = 0;
            placed = true;
            break;
          }
          this.kept.splice(l, 1);
          if (before >= l) before--;
        }
        if (placed) continue;
      }
      const remain = l < this.kept.length;
      if (l === before && cursor === -1 && !remain) cursor = i;
      if (!remain) break;
      text += ch;
      literals++;
    }
    if (this.kept.length > this.slotCount) this.kept.length = this.slotCount;
    if (cursor === -1) cursor = text.length;
    this.masked = text;
    return { text, selectionStart: cursor, selectionEnd: cursor };
  }
}
