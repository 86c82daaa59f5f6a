/** The clipboard shortcuts the editor answers. */
export type InputShortcut = 'cut' | 'copy' | 'paste' | 'selectAll';

export type MovementKey = 'ArrowRight' | 'ArrowLeft' | 'ArrowUp' | 'ArrowDown';

export type CursorMovementHandler = (
  key: MovementKey,
  flags: { wordModifier: boolean; lineModifier: boolean; shift: boolean },
) => void;
export type ShortcutHandler = (shortcut: InputShortcut | null) => void;
export type DeleteHandler = (forward: boolean) => void;

/** What a key handler answers: handled, or left to the platform without asking enclosing handlers. */
export type KeyEventResult = 'handled' | 'skipRemainingHandlers';

/** The part of a browser key event the listener reads. */
export interface RawKeyEvent {
  readonly type: string;
  readonly key: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  readonly isComposing?: boolean;
}

type KeySets = {
  modifier: ReadonlySet<string>;
  macOsModifier: ReadonlySet<string>;
  shortcut: ReadonlySet<string>;
  movement: ReadonlySet<string>;
  nonModifier: ReadonlySet<string>;
  interesting: ReadonlySet<string>;
};
let keySets: KeySets | null = null;

function sets(): KeySets {
  if (keySets) return keySets;
  const modifier = new Set(['Shift', 'Control', 'Alt']);
  const macOsModifier = new Set(['Shift', 'Meta', 'Alt']);
  const shortcut = new Set(['A', 'C', 'V', 'X', 'Delete', 'Backspace']);
  const movement = new Set(['ArrowRight', 'ArrowLeft', 'ArrowUp', 'ArrowDown']);
  const nonModifier = new Set([...shortcut, ...movement]);
  const interesting = new Set([...modifier, ...macOsModifier, ...nonModifier]);
  keySets = { modifier, macOsModifier, shortcut, movement, nonModifier, interesting };
  return keySets;
}

/** Letters in the upper case the key sets use. */
function logicalKey(key: string): string {
  return key.length === 1 ? key.toUpperCase() : key;
}

/** The browser's platform, read at the first key: it does not change while the page lives. */
let macOS: boolean | null = null;

function isMacOS(): boolean {
  macOS ??=
    typeof navigator !== 'undefined' &&
    /Mac/.test(navigator.platform ?? '') &&
    !/iPhone|iPad/.test(navigator.userAgent);
  return macOS;
}

/** Filters the key events that reach the editor and dispatches arrows, Delete, Backspace and the clipboard shortcuts. */
export class KeyboardListener {
  constructor(
    readonly cursorMovementHandler: CursorMovementHandler,
    readonly shortcutHandler: ShortcutHandler,
    readonly deleteHandler: DeleteHandler,
    private readonly macOS: () => boolean = isMacOS,
  ) {}

  handleKeyEvent(event: RawKeyEvent): KeyEventResult {
    if (event.type !== 'keydown' || event.isComposing) return 'skipRemainingHandlers';
    const k = sets();
    const key = logicalKey(event.key);
    const mac = this.macOS();
    const held = new Set<string>();
    if (event.shiftKey) held.add('Shift');
    if (event.ctrlKey) held.add('Control');
    if (event.altKey) held.add('Alt');
    if (event.metaKey) held.add('Meta');
    held.add(key);
    // undo and redo: the editor has none, and the hidden field's own would edit the document
    if ((mac ? event.metaKey : event.ctrlKey) && (key === 'Z' || key === 'Y')) return 'handled';
    const platformModifiers = mac ? k.macOsModifier : k.modifier;
    let others = 0;
    for (const h of held) if (!platformModifiers.has(h)) others += 1;
    if (!k.nonModifier.has(key) || others > 1) return 'skipRemainingHandlers';
    for (const h of held) if (!k.interesting.has(h)) return 'skipRemainingHandlers';
    const wordModifier = mac ? event.altKey : event.ctrlKey;
    const lineModifier = mac ? event.metaKey : event.altKey;
    const shortcutModifier = mac ? event.metaKey : event.ctrlKey;
    if (k.movement.has(key)) {
      this.cursorMovementHandler(key as MovementKey, { wordModifier, lineModifier, shift: event.shiftKey });
      return 'handled';
    }
    if (shortcutModifier && k.shortcut.has(key)) {
      const table: Record<string, InputShortcut> = { X: 'cut', C: 'copy', V: 'paste', A: 'selectAll' };
      this.shortcutHandler(table[key] ?? null);
      return 'handled';
    }
    if (key === 'Delete') {
      this.deleteHandler(true);
      return 'handled';
    }
    if (key === 'Backspace') {
      this.deleteHandler(false);
      return 'handled';
    }
    return 'skipRemainingHandlers';
  }
}
