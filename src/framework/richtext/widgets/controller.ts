import { ChangeNotifier } from '#/platform/ui';
import { TextEditingValue, TextSelection } from '#/platform/ui/text_editing';
import { type Attribute, Delta, type EmbedValue, type RichTextDocument, Style } from '../document';
import { getPositionDelta } from '../utils/util';

let toggleableKeys: readonly string[] | null = null;

/** The inline keys that may be toggled at a caret for the next typed text. */
function insertionToggleableStyleKeys(): readonly string[] {
  toggleableKeys ??= ['b', 'i', 'u', 's', 'color', 'background-color', 'font-size', 'font-family'];
  return toggleableKeys;
}

/**
 * The document's change put the data in at `index` (`n` characters) as it was given, besides
 * deleting what it replaced: a typed text, a commit of an input method over its composition.
 * A change that the rules made into more (a new line with its block, text moved) does not count.
 */
function insertsOnlyAt(change: Delta, index: number, n: number): boolean {
  let at = 0;
  let inserted = 0;
  for (const op of change.ops) {
    if (op.insert !== undefined) {
      const size = typeof op.insert === 'string' ? op.insert.length : 1;
      if (at !== index || inserted > 0 || size !== n) return false;
      inserted += size;
      at += size;
    } else if (typeof op.retain === 'number') {
      if (op.attributes) return false;
      at += op.retain;
    } else if (op.retain !== undefined) return false;
  }
  return inserted === n;
}

/**
 * The one owner of what the editor edits: the document, the selection and the style toggled for
 * the next typed text. Every operation notifies its listeners once, at its end.
 */
export class RichEditorController extends ChangeNotifier {
  private _selection = TextSelection.collapsed(0);
  private _toggledStyle = Style.empty;

  constructor(readonly document: RichTextDocument) {
    super();
  }

  get selection(): TextSelection {
    return this._selection;
  }

  get toggledStyle(): Style {
    return this._toggledStyle;
  }

  get plainTextEditingValue(): TextEditingValue {
    return new TextEditingValue(this.document.toPlainText(), this._selection);
  }

  /**
   * `composing`: the text comes from an input method's composition still under way, which will
   * replace it by what it commits: the toggled style is kept for that. Answers the change the
   * document made (null when there was nothing to change).
   */
  replaceText(
    index: number,
    length: number,
    data: string | EmbedValue,
    selection?: TextSelection,
    { composing = false }: { composing?: boolean } = {},
  ): Delta | null {
    const hasData = typeof data !== 'string' || data.length > 0;
    let actual: Delta | null = null;
    if (length > 0 || hasData) {
      actual = this.document.replace(index, length, data);
      const n = typeof data === 'string' ? data.length : 1;
      if (this._toggledStyle.isNotEmpty && hasData && insertsOnlyAt(actual, index, n)) {
        this.document.compose(new Delta().retain(index).retain(n, this._toggledStyle.toJson()));
      }
    }
    if (!composing) this._toggledStyle = Style.empty;
    if (selection) {
      if (!actual) {
        this.updateSelectionSilent(selection);
      } else {
        const insert = typeof data === 'string' ? data : data.toJson();
        const user = new Delta().retain(index).insert(insert).delete(length);
        const shift = getPositionDelta(user, actual);
        this.updateSelectionSilent(
          selection.copyWith({
            baseOffset: selection.baseOffset + shift,
            extentOffset: selection.extentOffset + shift,
          }),
        );
      }
    }
    this.notifyListeners();
    return actual;
  }

  formatText(index: number, length: number, attribute: Attribute): void {
    const change = this.document.format(index, length, attribute);
    if (length === 0 && insertionToggleableStyleKeys().includes(attribute.key)) {
      this._toggledStyle = this._toggledStyle.put(attribute);
    }
    const mapped = this._selection.copyWith({
      baseOffset: change.transformPosition(this._selection.baseOffset),
      extentOffset: change.transformPosition(this._selection.extentOffset),
    });
    if (!mapped.equals(this._selection)) this.updateSelectionSilent(mapped);
    this.notifyListeners();
  }

  formatSelection(attribute: Attribute): void {
    const s = this._selection;
    this.formatText(s.start, s.end - s.start, attribute);
  }

  updateSelection(selection: TextSelection): void {
    this.updateSelectionSilent(selection);
    this.notifyListeners();
  }

  getSelectionStyle(): Style {
    const s = this._selection;
    return this.document.collectStyle(s.start, s.end - s.start).mergeAll(this._toggledStyle);
  }

  override dispose(): void {
    this.document.close();
    super.dispose();
  }

  private updateSelectionSilent(selection: TextSelection): void {
    // the selection stays before the document's final line feed
    const last = this.document.length - 1;
    this._selection = selection.copyWith({
      baseOffset: Math.max(0, Math.min(selection.baseOffset, last)),
      extentOffset: Math.max(0, Math.min(selection.extentOffset, last)),
    });
  }
}
