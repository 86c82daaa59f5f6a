/** How the lines of a paragraph sit: against a side, the text's start or end, centred or justified. */
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/** Which side of a position the caret leans to where one offset has two places (a wrapped row's end). */
export type TextAffinity = 'upstream' | 'downstream';

export class TextPosition {
  constructor(
    readonly offset: number,
    readonly affinity: TextAffinity = 'downstream',
  ) {}
  equals(o: TextPosition): boolean {
    return o.offset === this.offset && o.affinity === this.affinity;
  }
}

export class TextRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}
  static collapsed(offset: number): TextRange {
    return new TextRange(offset, offset);
  }
  get isCollapsed(): boolean {
    return this.start === this.end;
  }
  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }
  static readonly empty = new TextRange(-1, -1);
  shiftBy(n: number): TextRange {
    return new TextRange(this.start + n, this.end + n);
  }
  equals(o: TextRange): boolean {
    return o.start === this.start && o.end === this.end;
  }
}

/** A caret or a range: base and extent offsets, an affinity and whether the direction matters. */
export class TextSelection {
  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number,
    readonly affinity: TextAffinity = 'downstream',
    readonly isDirectional = false,
  ) {}

  static collapsed(offset: number, affinity: TextAffinity = 'downstream'): TextSelection {
    return new TextSelection(offset, offset, affinity);
  }

  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }
  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }
  get isCollapsed(): boolean {
    return this.baseOffset === this.extentOffset;
  }
  get isValid(): boolean {
    return this.baseOffset >= 0 && this.extentOffset >= 0;
  }
  get extent(): TextPosition {
    return new TextPosition(this.extentOffset, this.affinity);
  }
  get base(): TextPosition {
    return new TextPosition(this.baseOffset, this.affinity);
  }

  copyWith(
    values: Partial<{
      baseOffset: number;
      extentOffset: number;
      affinity: TextAffinity;
      isDirectional: boolean;
    }>,
  ): TextSelection {
    return new TextSelection(
      values.baseOffset ?? this.baseOffset,
      values.extentOffset ?? this.extentOffset,
      values.affinity ?? this.affinity,
      values.isDirectional ?? this.isDirectional,
    );
  }

  equals(o: TextSelection | null | undefined): boolean {
    return (
      !!o &&
      o.baseOffset === this.baseOffset &&
      o.extentOffset === this.extentOffset &&
      o.affinity === this.affinity &&
      o.isDirectional === this.isDirectional
    );
  }

  toString(): string {
    return `TextSelection(${this.baseOffset}, ${this.extentOffset}, ${this.affinity})`;
  }
}

/** The platform's record of a text field: plain text, selection and the range an input method composes. */
export class TextEditingValue {
  constructor(
    readonly text: string,
    readonly selection: TextSelection = TextSelection.collapsed(0),
    readonly composing: TextRange = TextRange.empty,
  ) {}

  copyWith(
    values: Partial<{ text: string; selection: TextSelection; composing: TextRange }>,
  ): TextEditingValue {
    return new TextEditingValue(
      values.text ?? this.text,
      values.selection ?? this.selection,
      values.composing ?? this.composing,
    );
  }

  equals(o: TextEditingValue | null | undefined): boolean {
    // the cheap parts first: a long text is compared only when they agree
    return (
      !!o && o.selection.equals(this.selection) && o.composing.equals(this.composing) && o.text === this.text
    );
  }
}

/** A value of `text` with the caret at `caret` (its end by default) and nothing being composed. */
export function textValue(text: string, caret = text.length): TextEditingValue {
  return new TextEditingValue(text, TextSelection.collapsed(caret));
}
