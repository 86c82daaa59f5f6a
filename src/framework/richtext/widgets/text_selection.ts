/*
 * Turns pointer events over a rich text editor into selection changes, and draws the handles and
 * the toolbar that go with the selection. A detector sorts raw events into taps, long presses and
 * drags, and a builder maps those reports to calls on the render editor. The overlay holds the
 * current value, places handles at their layer links and lets a platform's controls build shapes
 * and buttons. Handles and buttons do not change the overlay's value: they hand a new one to the
 * delegate, and the overlay redraws when `update` receives it.
 */
import { ValueNotifier } from '#/platform/ui';
import type { Offset, TextSelectionPoint } from '#/platform/ui/geometry';
import { TOUCH_SLOP } from '#/platform/ui/gestures';
import { TextEditingValue, TextPosition, TextRange, TextSelection } from '#/platform/ui/text_editing';
import type { LayerLink, RenderEditor } from '../rendering/editor';
import { Clipboard } from '../services/clipboard';
import { isApple, type TargetPlatform } from './theme';

// ---------------------------------------------------------------------------------------------
// gestures

export type PointerKind = 'touch' | 'mouse' | 'pen' | 'unknown';

/**
 * Positions come from `clientX` and `clientY`, so they are relative to the browser window, not to
 * the editor.
 */
export interface TapDetails {
  readonly globalPosition: Offset;
  readonly kind: PointerKind;
}
export interface LongPressDetails {
  readonly globalPosition: Offset;
  /** how far the pointer moved since the press */
  readonly offsetFromOrigin: Offset;
}
export interface DragDetails {
  readonly globalPosition: Offset;
  readonly kind: PointerKind;
}

/**
 * Milliseconds after a tap's release within which the next press can make a double tap.
 */
export const kDoubleTapTimeout = 300;
/**
 * Largest distance between a release and the next press of a double tap; exactly 100 still counts.
 */
export const kDoubleTapSlop = 100;
/**
 * Only touch starts this timer; a mouse or a pen held still stays a tap.
 */
export const kLongPressTimeout = 500;
/**
 * Drag updates that come within this many milliseconds collapse into the latest one.
 */
export const kDragUpdateThrottle = 50;

/**
 * All callbacks are optional. A gesture without one is still tracked, apart from the long press,
 * whose timer needs a start or an end callback.
 */
export interface GestureCallbacks {
  onTapDown?: (d: TapDetails) => void;
  onSecondaryTap?: () => void;
  onSecondaryTapDown?: (d: TapDetails) => void;
  onSingleTapUp?: (d: TapDetails) => void;
  onSingleTapCancel?: () => void;
  onSingleLongTapStart?: (d: LongPressDetails) => void;
  onSingleLongTapMoveUpdate?: (d: LongPressDetails) => void;
  onSingleLongTapEnd?: (d: LongPressDetails) => void;
  onDoubleTapDown?: (d: TapDetails) => void;
  onDragSelectionStart?: (d: DragDetails) => void;
  /**
   * Gets the drag's start with each update, so the receiver can select from there without keeping
   * state.
   */
  onDragSelectionUpdate?: (start: DragDetails, update: DragDetails) => void;
  onDragSelectionEnd?: (d: DragDetails) => void;
}

/**
 * Pointer types other than these three become `unknown`, which the builder treats like touch when
 * it allows the toolbar, but which starts no long press.
 */
const kindOf = (e: PointerEvent): PointerKind =>
  e.pointerType === 'touch'
    ? 'touch'
    : e.pointerType === 'mouse'
      ? 'mouse'
      : e.pointerType === 'pen'
        ? 'pen'
        : 'unknown';
const dist = (a: Offset, b: Offset) => Math.hypot(a.dx - b.dx, a.dy - b.dy);
const at = (e: PointerEvent): Offset => ({ dx: e.clientX, dy: e.clientY });

/**
 * Recognises taps, double taps, long presses (touch) and drags (mouse) over the editor from
 * pointer events and reports them through its callbacks.
 */
export class EditorTextSelectionGestureDetector {
  /**
   * Non-null while a second press may still make a double tap; `_lastTapUpPosition` is set and
   * cleared along with it.
   */
  private _pendingDoubleTapTimer: ReturnType<typeof setTimeout> | null = null;
  private _lastTapUpPosition: Offset | null = null;
  /**
   * Set on the second press of a double tap, it mutes the single tap and long press reports up to
   * the release.
   */
  private _inDoubleTap = false;
  private _dragStart: DragDetails | null = null;
  /**
   * The newest drag point not yet delivered; null once the throttle has passed it on.
   */
  private _latestDragUpdate: DragDetails | null = null;
  private _dragUpdateTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The one pressed pointer being followed, or null. `tapAlive` goes false for good once the slop
   * is passed or the long press starts; `longPress` and `dragging` decide which end `onUp`
   * reports.
   */
  private pointer: {
    id: number;
    kind: PointerKind;
    down: Offset;
    secondary: boolean;
    tapAlive: boolean;
    longPress: boolean;
    dragging: boolean;
  } | null = null;
  private longPressTimer: ReturnType<typeof setTimeout> | null = null;
  private abort: AbortController | null = null;

  constructor(public callbacks: GestureCallbacks) {}

  attach(el: HTMLElement): void {
    // Attaching again, to the same or another element, must not leave two sets of listeners.
    this.detach();
    // One signal carries all the listeners, so a single abort in `detach` removes them.
    this.abort = new AbortController();
    const signal = this.abort.signal;
    el.addEventListener('pointerdown', (e) => this.onDown(e), { signal });
    el.addEventListener('pointermove', (e) => this.onMove(e), { signal });
    el.addEventListener('pointerup', (e) => this.onUp(e), { signal });
    el.addEventListener('pointercancel', (e) => this.onCancel(e), { signal });
    // keep the keyboard's element focused and the browser's own selection and menus away
    el.addEventListener('mousedown', (e) => e.preventDefault(), { signal });
    el.addEventListener('contextmenu', (e) => e.preventDefault(), { signal });
    // `passive: false` is needed because `preventDefault` has no effect in a passive listener.
    // Only a running long press blocks the move, so an ordinary swipe still scrolls.
    el.addEventListener(
      'touchmove',
      (e) => {
        if (this.pointer?.longPress) e.preventDefault();
      },
      { signal, passive: false },
    );
  }

  detach(): void {
    this.abort?.abort();
    this.abort = null;
  }

  /**
   * A timer left running could still call back into the editor after the listeners are gone, so
   * all three are cleared.
   */
  dispose(): void {
    this.detach();
    if (this._pendingDoubleTapTimer) clearTimeout(this._pendingDoubleTapTimer);
    if (this._dragUpdateTimer) clearTimeout(this._dragUpdateTimer);
    this.clearLongPressTimer();
  }

  private onDown(e: PointerEvent): void {
    // A second finger is ignored until the first pointer is released or cancelled.
    if (this.pointer) return;
    const kind = kindOf(e);
    const secondary = e.button === 2;
    this.pointer = {
      id: e.pointerId,
      kind,
      down: at(e),
      secondary,
      tapAlive: true,
      longPress: false,
      dragging: false,
    };
    const details = { globalPosition: at(e), kind };
    // A secondary press skips the tap and long press paths, so it cannot become part of a double
    // tap.
    if (secondary) {
      this.callbacks.onSecondaryTapDown?.(details);
      return;
    }
    this._handleTapDown(details);
    if (kind === 'touch' && (this.callbacks.onSingleLongTapStart || this.callbacks.onSingleLongTapEnd)) {
      this.longPressTimer = setTimeout(() => this.startLongPress(), kLongPressTimeout);
    }
  }

  /**
   * Runs when the finger has stayed within the slop for 500 ms, since a larger move or a release
   * clears the timer first. The tap is cancelled before the long press is reported, so the two are
   * not alive together.
   */
  private startLongPress(): void {
    this.longPressTimer = null;
    const p = this.pointer;
    if (!p) return;
    p.longPress = true;
    if (p.tapAlive) {
      p.tapAlive = false;
      this._handleTapCancel();
    }
    // Reports the press point, not where the finger may have drifted within the slop.
    this._handleLongPressStart({ globalPosition: p.down, offsetFromOrigin: { dx: 0, dy: 0 } });
  }

  private onMove(e: PointerEvent): void {
    const p = this.pointer;
    if (!p || e.pointerId !== p.id) return;
    const pos = at(e);
    // Once the long press runs, small moves count too, so this comes before the slop test.
    if (p.longPress) {
      this._handleLongPressMoveUpdate({
        globalPosition: pos,
        offsetFromOrigin: { dx: pos.dx - p.down.dx, dy: pos.dy - p.down.dy },
      });
      return;
    }
    // Distance is measured from the press, not from the last move, so slow creeping adds up.
    if (dist(pos, p.down) <= TOUCH_SLOP) return;
    this.clearLongPressTimer();
    if (p.tapAlive) {
      p.tapAlive = false;
      this._handleTapCancel();
    }
    // Only a mouse with its primary button held drags a selection. Touch and pen end here with a
    // cancelled tap, which leaves a finger free to scroll.
    if (p.kind === 'mouse' && !p.secondary && (e.buttons & 1) === 1) {
      if (!p.dragging) {
        p.dragging = true;
        // Capture keeps the moves and the release coming when the pointer leaves the element.
        (e.target as Element | null)?.setPointerCapture?.(e.pointerId);
        // The selection starts where the button went down: a drag first noticed at 30 still starts
        // at 0.
        this._handleDragStart({ globalPosition: p.down, kind: p.kind });
      }
      this._handleDragUpdate({ globalPosition: pos, kind: p.kind });
    }
  }

  private onUp(e: PointerEvent): void {
    const p = this.pointer;
    if (!p || e.pointerId !== p.id) return;
    // Cleared before the reports, so a callback that throws cannot leave the detector deaf to the
    // next press.
    this.pointer = null;
    this.clearLongPressTimer();
    const details = { globalPosition: at(e), kind: p.kind };
    if (p.secondary) {
      if (p.tapAlive) this.callbacks.onSecondaryTap?.();
      return;
    }
    if (p.longPress) {
      this._handleLongPressEnd({
        globalPosition: details.globalPosition,
        offsetFromOrigin: {
          dx: details.globalPosition.dx - p.down.dx,
          dy: details.globalPosition.dy - p.down.dy,
        },
      });
      return;
    }
    if (p.dragging) {
      this._handleDragEnd(details);
      return;
    }
    // A press ends in at most one way: long press, drag or tap. One that passed the slop without
    // dragging reports nothing here.
    if (p.tapAlive) this._handleTapUp(details);
  }

  /**
   * The browser cancels a pointer when it takes the touch over, to scroll for instance. A live
   * primary tap is then reported as cancelled, and no tap or long press end follows.
   */
  private onCancel(e: PointerEvent): void {
    const p = this.pointer;
    if (!p || e.pointerId !== p.id) return;
    this.pointer = null;
    this.clearLongPressTimer();
    if (p.tapAlive && !p.secondary) this._handleTapCancel();
    if (p.longPress) this._inDoubleTap = false;
  }

  private clearLongPressTimer(): void {
    if (this.longPressTimer) clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
  }

  // ---- the recognisers' reports ----

  _handleTapDown(d: TapDetails): void {
    // The plain press is reported first, so the editor knows the point before a double tap asks
    // for the word there.
    this.callbacks.onTapDown?.(d);
    if (
      this._pendingDoubleTapTimer &&
      this._lastTapUpPosition &&
      dist(d.globalPosition, this._lastTapUpPosition) <= kDoubleTapSlop
    ) {
      this.callbacks.onDoubleTapDown?.(d);
      // Uses up the waiting window, so a third quick tap counts as a single tap again.
      this._doubleTapTimeout();
      this._inDoubleTap = true;
    }
  }

  _handleTapUp(d: TapDetails): void {
    // The release of a double tap is swallowed and opens no new window.
    if (!this._inDoubleTap) {
      this.callbacks.onSingleTapUp?.(d);
      this._lastTapUpPosition = d.globalPosition;
      if (this._pendingDoubleTapTimer) clearTimeout(this._pendingDoubleTapTimer);
      this._pendingDoubleTapTimer = setTimeout(() => this._doubleTapTimeout(), kDoubleTapTimeout);
    }
    this._inDoubleTap = false;
  }

  _handleTapCancel(): void {
    this.callbacks.onSingleTapCancel?.();
  }

  /**
   * Runs both when the 300 ms are over and when a double tap uses them up early, hence the
   * `clearTimeout`.
   */
  private _doubleTapTimeout(): void {
    if (this._pendingDoubleTapTimer) clearTimeout(this._pendingDoubleTapTimer);
    this._pendingDoubleTapTimer = null;
    this._lastTapUpPosition = null;
  }

  _handleLongPressStart(d: LongPressDetails): void {
    if (!this._inDoubleTap) this.callbacks.onSingleLongTapStart?.(d);
  }
  _handleLongPressMoveUpdate(d: LongPressDetails): void {
    if (!this._inDoubleTap) this.callbacks.onSingleLongTapMoveUpdate?.(d);
  }
  _handleLongPressEnd(d: LongPressDetails): void {
    if (!this._inDoubleTap) this.callbacks.onSingleLongTapEnd?.(d);
    // The mute covers the whole press, so it is lifted only after the end has been checked against
    // it.
    this._inDoubleTap = false;
  }

  _handleDragStart(d: DragDetails): void {
    this._dragStart = d;
    this.callbacks.onDragSelectionStart?.(d);
  }
  _handleDragUpdate(d: DragDetails): void {
    this._latestDragUpdate = d;
    // `??=` leaves a running timer alone: moves to 30 and 40 within 50 ms share one timer, which
    // delivers 40.
    this._dragUpdateTimer ??= setTimeout(() => this._handleDragUpdateThrottled(), kDragUpdateThrottle);
  }
  private _handleDragUpdateThrottled(): void {
    if (this._dragStart && this._latestDragUpdate) {
      this.callbacks.onDragSelectionUpdate?.(this._dragStart, this._latestDragUpdate);
    }
    // With the timer back at null, the next move can start a new one.
    this._dragUpdateTimer = null;
    this._latestDragUpdate = null;
  }
  _handleDragEnd(d: DragDetails): void {
    if (this._dragUpdateTimer) {
      // Delivers the waiting point now, so the last update reaches the callback before the end
      // does.
      clearTimeout(this._dragUpdateTimer);
      this._handleDragUpdateThrottled();
    }
    this.callbacks.onDragSelectionEnd?.(d);
    this._dragUpdateTimer = null;
    this._dragStart = null;
    this._latestDragUpdate = null;
  }
}

/** What the gesture builder needs of the editor component. */
export interface EditorTextSelectionGestureDetectorBuilderDelegate {
  /**
   * Read anew at each gesture; while it is null, the builder's calls to the editor drop out.
   */
  readonly editableText: GestureEditor | null;
  readonly selectionEnabled: boolean;
  readonly forcePressEnabled: boolean;
}

/** The editor state as the gestures use it. */
export interface GestureEditor {
  readonly renderEditor: RenderEditor;
  showToolbar(): boolean;
  hideToolbar(hideHandles?: boolean): void;
  requestKeyboard(): void;
}

/** Turns gestures into the render editor's select operations and the editor's toolbar and keyboard. */
export class EditorTextSelectionGestureDetectorBuilder {
  /**
   * Remembers the latest press for reactions that come later: a mouse press turns the toolbar off,
   * while touch, pen, unknown and secondary presses turn it on.
   */
  _toolbarAllowed = true;

  constructor(readonly delegate: EditorTextSelectionGestureDetectorBuilderDelegate) {}

  get editor(): GestureEditor | null {
    return this.delegate.editableText;
  }
  get renderEditor(): RenderEditor | null {
    return this.editor?.renderEditor ?? null;
  }

  onTapDown(d: TapDetails): void {
    // `selectPosition` and `selectWord` take no point, so the press point is handed over here,
    // ahead of them.
    this.renderEditor?.handleTapDown(d.globalPosition);
    this._toolbarAllowed = d.kind === 'touch' || d.kind === 'pen' || d.kind === 'unknown';
  }

  onSingleTapUp(_d: TapDetails): void {
    this.editor?.hideToolbar();
    this.renderEditor?.selectPosition();
  }

  onSingleTapCancel(): void {}

  onSingleLongTapStart(d: LongPressDetails): void {
    this.renderEditor?.selectPositionAt(d.globalPosition, null, 'longPress');
  }

  onSingleLongTapMoveUpdate(d: LongPressDetails): void {
    this.renderEditor?.selectPositionAt(d.globalPosition, null, 'longPress');
  }

  onSingleLongTapEnd(_d: LongPressDetails): void {
    if (this._toolbarAllowed) this.editor?.showToolbar();
  }

  onDoubleTapDown(_d: TapDetails): void {
    this.renderEditor?.selectWord('tap');
    if (this._toolbarAllowed) this.editor?.showToolbar();
  }

  onDragSelectionStart(d: DragDetails): void {
    this.renderEditor?.selectPositionAt(d.globalPosition, null, 'drag');
  }

  onDragSelectionUpdate(start: DragDetails, update: DragDetails): void {
    // Both ends are passed each time, so an update does not build on the one before and throttled
    // ones are not missed.
    this.renderEditor?.selectPositionAt(start.globalPosition, update.globalPosition, 'drag');
  }

  onDragSelectionEnd(_d: DragDetails): void {}

  onSecondaryTapDown(d: TapDetails): void {
    this.renderEditor?.handleSecondaryTapDown(d.globalPosition);
    this._toolbarAllowed = true;
  }

  onSecondaryTap(): void {
    const r = this.renderEditor;
    if (!r) return;
    // A secondary click on the selection keeps it, so the toolbar acts on what was selected;
    // elsewhere the word is selected first.
    if (!this._lastSecondaryTapWasOnSelection) r.selectWord('tap');
    if (this._toolbarAllowed) {
      // Hidden first, so a toolbar that is already open gives way to one for this click.
      this.editor?.hideToolbar();
      this.editor?.showToolbar();
    }
  }

  private get _lastSecondaryTapWasOnSelection(): boolean {
    const r = this.renderEditor;
    if (!r?.lastSecondaryTapDownPosition) return false;
    const p = r.getPositionForOffset(r.lastSecondaryTapDownPosition);
    // Both ends count: with 2 to 5 selected, a click at 5 is on the selection.
    return r.selection.start <= p.offset && r.selection.end >= p.offset;
  }

  /** The detector around the editor's element, with this builder's reactions. */
  buildGestureDetector(): EditorTextSelectionGestureDetector {
    // The arrow functions keep `this` and look the method up when called, so a subclass's
    // overrides take effect.
    return new EditorTextSelectionGestureDetector({
      onTapDown: (d) => this.onTapDown(d),
      onSecondaryTap: () => this.onSecondaryTap(),
      onSecondaryTapDown: (d) => this.onSecondaryTapDown(d),
      onSingleTapUp: (d) => this.onSingleTapUp(d),
      onSingleTapCancel: () => this.onSingleTapCancel(),
      onSingleLongTapStart: (d) => this.onSingleLongTapStart(d),
      onSingleLongTapMoveUpdate: (d) => this.onSingleLongTapMoveUpdate(d),
      onSingleLongTapEnd: (d) => this.onSingleLongTapEnd(d),
      onDoubleTapDown: (d) => this.onDoubleTapDown(d),
      onDragSelectionStart: (d) => this.onDragSelectionStart(d),
      onDragSelectionUpdate: (s, u) => this.onDragSelectionUpdate(s, u),
      onDragSelectionEnd: (d) => this.onDragSelectionEnd(d),
    });
  }
}

/** A short buzz where the device can. */
export function longPressHapticFeedback(): void {
  try {
    // Some browsers have no `vibrate`, and outside a browser there may be no `navigator`; the long
    // press goes on without a buzz.
    if (typeof navigator !== 'undefined' && 'vibrate' in navigator) navigator.vibrate(15);
  } catch {
    // no vibration here
  }
}

/** The editor's builder: single tap and long press react by platform. */
export class RichEditorSelectionGestureDetectorBuilder extends EditorTextSelectionGestureDetectorBuilder {
  constructor(
    delegate: EditorTextSelectionGestureDetectorBuilderDelegate,
    private readonly state: { platform: TargetPlatform; requestKeyboard(): void },
  ) {
    super(delegate);
  }

  override onSingleTapUp(d: TapDetails): void {
    this.editor?.hideToolbar();
    const r = this.renderEditor;
    if (r) {
      // On Apple platforms a finger's tap goes to a word edge. A mouse or a pen there, and all
      // pointers elsewhere, get the exact position.
      if (isApple(this.state.platform) && (d.kind === 'touch' || d.kind === 'unknown')) r.selectWordEdge();
      else r.selectPosition();
    }
    this.state.requestKeyboard();
  }

  override onSingleLongTapStart(d: LongPressDetails): void {
    const r = this.renderEditor;
    if (!r) return;
    if (isApple(this.state.platform)) {
      r.selectPositionAt(d.globalPosition, null, 'longPress');
    } else {
      r.selectWord('longPress');
      longPressHapticFeedback();
    }
  }

  override onSingleLongTapMoveUpdate(d: LongPressDetails): void {
    const r = this.renderEditor;
    if (!r) return;
    if (isApple(this.state.platform)) {
      r.selectPositionAt(d.globalPosition, null, 'longPress');
    } else {
      // Works the press point out from the current one: at (40, 10) with an offset of (30, 0) it
      // is (10, 10). Words are then selected over the whole way from there.
      const from = {
        dx: d.globalPosition.dx - d.offsetFromOrigin.dx,
        dy: d.globalPosition.dy - d.offsetFromOrigin.dy,
      };
      r.selectWordsInRange(from, d.globalPosition, 'longPress');
    }
  }
}

// ---------------------------------------------------------------------------------------------
// selection controls: handles and toolbar, by platform

export type TextSelectionHandleType = 'left' | 'right' | 'collapsed';

/** The delegate the toolbar's buttons talk to. */
export interface TextSelectionDelegate {
  readonly textEditingValue: TextEditingValue;
  setTextEditingValue(value: TextEditingValue): void;
  hideToolbar(hideHandles?: boolean): void;
  readonly cutEnabled: boolean;
  readonly copyEnabled: boolean;
  readonly pasteEnabled: boolean;
  readonly selectAllEnabled: boolean;
}

/**
 * Only `notPasteable` hides the paste button; `unknown` still shows it.
 */
export type ClipboardStatus = 'unknown' | 'pasteable' | 'notPasteable';

/** Whether the clipboard can be pasted; unknown until asked, which browsers make a permission. */
export class ClipboardStatusNotifier extends ValueNotifier<ClipboardStatus> {
  constructor() {
    super('unknown');
  }
}

export interface ToolbarArgs {
  readonly editingRegion: DOMRect;
  readonly textLineHeight: number;
  /** in the editing region's coordinates */
  readonly position: Offset;
  readonly endpoints: readonly TextSelectionPoint[];
  readonly delegate: TextSelectionDelegate;
  readonly clipboardStatus: ClipboardStatus;
}

/** Draws the handles and the toolbar of one platform; the buttons act through the delegate. */
export abstract class TextSelectionControls {
  abstract getHandleSize(lineHeight: number): { width: number; height: number };
  /**
   * The point inside the handle's box that has to lie on the link's point; the overlay subtracts
   * it from there to place the box.
   */
  abstract getHandleAnchor(type: TextSelectionHandleType, lineHeight: number): Offset;
  abstract buildHandle(type: TextSelectionHandleType, lineHeight: number): HTMLElement;
  protected abstract toolbarStyle(): {
    background: string;
    color: string;
    radius: number;
    shadow: string;
    divider: string;
  };

  /**
   * Builds a bar with just the buttons that apply now. It is left unplaced: the overlay sets
   * `left` and `top` once the bar can be measured.
   */
  buildToolbar(args: ToolbarArgs): HTMLElement {
    const s = this.toolbarStyle();
    const bar = document.createElement('div');
    bar.className = 'rt-toolbar';
    Object.assign(bar.style, {
      position: 'absolute',
      display: 'flex',
      background: s.background,
      color: s.color,
      borderRadius: `${s.radius}px`,
      boxShadow: s.shadow,
      overflow: 'hidden',
      pointerEvents: 'auto',
      whiteSpace: 'nowrap',
      fontSize: '14px',
    });
    const value = args.delegate.textEditingValue;
    const sel = value.selection;
    const items: Array<[string, string, () => void]> = [];
    if (!sel.isCollapsed && args.delegate.cutEnabled)
      items.push(['cut', '剪切', () => this.handleCut(args.delegate)]);
    if (!sel.isCollapsed && args.delegate.copyEnabled)
      items.push(['copy', '复制', () => this.handleCopy(args.delegate)]);
    if (args.delegate.pasteEnabled && args.clipboardStatus !== 'notPasteable')
      items.push(['paste', '粘贴', () => void this.handlePaste(args.delegate)]);
    // An end one short of the text's length already counts as everything: in 9 characters, a
    // selection from 0 to 8 hides the button.
    const all = sel.start === 0 && sel.end >= value.text.length - 1;
    if (args.delegate.selectAllEnabled && !all)
      items.push(['selectAll', '全选', () => this.handleSelectAll(args.delegate)]);
    items.forEach(([id, label, action], i) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.dataset.action = id;
      b.textContent = label;
      Object.assign(b.style, {
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        padding: '0 14px',
        height: '40px',
        borderLeft: i ? `1px solid ${s.divider}` : 'none',
      });
      // Keeps the press from moving the focus to the button; the click still comes.
      b.addEventListener('pointerdown', (e) => e.preventDefault());
      b.addEventListener('mousedown', (e) => e.preventDefault());
      b.addEventListener('click', (e) => {
        e.preventDefault();
        action();
      });
      bar.appendChild(b);
    });
    return bar;
  }

  handleCut(delegate: TextSelectionDelegate): void {
    const v = delegate.textEditingValue;
    const s = v.selection;
    // Cutting 1 to 3 out of `abcdef` copies `bc` and leaves `adef` with the caret at 1. The
    // clipboard write is not waited for, so the text changes at once.
    void Clipboard.setData(v.text.slice(s.start, s.end));
    delegate.setTextEditingValue(
      new TextEditingValue(v.text.slice(0, s.start) + v.text.slice(s.end), TextSelection.collapsed(s.start)),
    );
    delegate.hideToolbar();
  }

  handleCopy(delegate: TextSelectionDelegate): void {
    const v = delegate.textEditingValue;
    const s = v.selection;
    void Clipboard.setData(v.text.slice(s.start, s.end));
    // The text stays, the highlight goes, and the caret lands behind what was copied.
    delegate.setTextEditingValue(v.copyWith({ selection: TextSelection.collapsed(s.end) }));
    delegate.hideToolbar();
  }

  async handlePaste(delegate: TextSelectionDelegate): Promise<void> {
    const v = delegate.textEditingValue;
    const data = await Clipboard.getData();
    // Null or empty data leaves text and selection as they are; the toolbar is hidden all the
    // same.
    if (data) {
      const s = v.selection;
      // The data replaces the selection: `xyz` pasted over 1 to 3 puts the caret at 4.
      delegate.setTextEditingValue(
        new TextEditingValue(
          v.text.slice(0, s.start) + data + v.text.slice(s.end),
          TextSelection.collapsed(s.start + data.length, s.affinity),
        ),
      );
    }
    delegate.hideToolbar();
  }

  handleSelectAll(delegate: TextSelectionDelegate): void {
    const v = delegate.textEditingValue;
    // Does not hide the toolbar, unlike cut, copy and paste, so one of them can follow on the new
    // selection.
    delegate.setTextEditingValue(v.copyWith({ selection: new TextSelection(0, v.text.length) }));
  }
}

/**
 * Side of the square Material handle in pixels; half of it is the corner radius.
 */
const HANDLE = 22;

/** Android look: teardrop handles in the primary colour, a white toolbar. */
export class MaterialTextSelectionControls extends TextSelectionControls {
  constructor(private readonly color: string) {
    super();
  }
  getHandleSize(_lineHeight: number) {
    return { width: HANDLE, height: HANDLE };
  }
  getHandleAnchor(type: TextSelectionHandleType, _lineHeight: number): Offset {
    // The left handle touches the point with its top right corner, the right handle with its top
    // left one. The caret's handle is centred and starts 4 pixels below the point.
    if (type === 'left') return { dx: HANDLE, dy: 0 };
    if (type === 'right') return { dx: 0, dy: 0 };
    return { dx: HANDLE / 2, dy: -4 };
  }
  buildHandle(type: TextSelectionHandleType, _lineHeight: number): HTMLElement {
    const el = document.createElement('div');
    el.className = `rt-handle-shape rt-handle-${type}`;
    const r = HANDLE / 2;
    // One corner stays square and marks the text. For the caret, the square top left corner is
    // turned by 45 degrees so that it points up.
    Object.assign(el.style, {
      width: `${HANDLE}px`,
      height: `${HANDLE}px`,
      background: this.color,
      borderRadius:
        type === 'left'
          ? `${r}px 0 ${r}px ${r}px`
          : type === 'right'
            ? `0 ${r}px ${r}px ${r}px`
            : `0 ${r}px ${r}px ${r}px`,
      transform: type === 'collapsed' ? 'rotate(45deg)' : '',
    });
    return el;
  }
  protected toolbarStyle() {
    return {
      background: '#FFFFFF',
      color: '#1F1F1F',
      radius: 4,
      shadow: '0 2px 6px rgba(0,0,0,0.24)',
      divider: 'transparent',
    };
  }
}

/** iOS look: bars with knobs in the primary colour, a dark toolbar. */
export class CupertinoTextSelectionControls extends TextSelectionControls {
  constructor(private readonly color: string) {
    super();
  }
  getHandleSize(lineHeight: number) {
    // A bar as tall as the line plus a knob of 12 pixels.
    return { width: 12, height: lineHeight + 12 };
  }
  getHandleAnchor(type: TextSelectionHandleType, lineHeight: number): Offset {
    // The left handle has its knob on top, so its whole height lies above the point. The right one
    // reaches up by the line height only, and its knob hangs below.
    if (type === 'left') return { dx: 6, dy: lineHeight + 12 };
    if (type === 'right') return { dx: 6, dy: lineHeight };
    return { dx: 6, dy: lineHeight };
  }
  buildHandle(type: TextSelectionHandleType, lineHeight: number): HTMLElement {
    const el = document.createElement('div');
    el.className = `rt-handle-shape rt-handle-${type}`;
    // The caret gets no visible shape, but the touch area around this element stays, so it can
    // still be dragged.
    if (type === 'collapsed') return el;
    Object.assign(el.style, { position: 'relative', width: '12px', height: `${lineHeight + 12}px` });
    const bar = document.createElement('div');
    // Left 5 and width 2 centre the bar on x 6, which is the anchor's `dx`.
    Object.assign(bar.style, {
      position: 'absolute',
      left: '5px',
      width: '2px',
      top: type === 'left' ? '12px' : '0',
      height: `${lineHeight}px`,
      background: this.color,
    });
    const knob = document.createElement('div');
    Object.assign(knob.style, {
      position: 'absolute',
      left: '0',
      width: '12px',
      height: '12px',
      borderRadius: '6px',
      top: type === 'left' ? '0' : `${lineHeight}px`,
      background: this.color,
    });
    el.append(bar, knob);
    return el;
  }
  protected toolbarStyle() {
    return {
      background: 'rgba(30,30,30,0.92)',
      color: '#FFFFFF',
      radius: 8,
      shadow: 'none',
      divider: 'rgba(255,255,255,0.25)',
    };
  }
}

// ---------------------------------------------------------------------------------------------
// the overlay

export type TextSelectionHandlePosition = 'start' | 'end';

const FADE_MS = 150;
const TOUCH_AREA = 48;

/**
 * Shared by all the overlays on the page and created on first use.
 */
let overlayRoot: HTMLDivElement | null = null;

/** The topmost layer of the page, above every page's content. */
function rootOverlay(): HTMLDivElement {
  // A root that has been taken out of the document is replaced by a new one.
  if (overlayRoot?.isConnected) return overlayRoot;
  overlayRoot = document.createElement('div');
  overlayRoot.className = 'rt-overlay';
  // The layer covers the window but lets presses through; handles and the toolbar turn
  // `pointerEvents` back on for themselves.
  Object.assign(overlayRoot.style, { position: 'fixed', inset: '0', pointerEvents: 'none', zIndex: '10000' });
  // a press on a handle or the toolbar (the mouse events a tap ends with too) must not take the
  // focus from the editor: without it the handles, the toolbar and the host's toolbar go
  overlayRoot.addEventListener('mousedown', (e) => e.preventDefault());
  document.body.appendChild(overlayRoot);
  return overlayRoot;
}

/** One handle: follows its end of the selection and turns a drag into a new selection. */
class TextSelectionHandleOverlay {
  readonly element: HTMLDivElement;
  private visibility: ValueNotifier<boolean> | null = null;
  /**
   * Kept in a field because removing a listener needs the same function that was added.
   */
  private readonly onVisibility = () => this.applyVisibility();
  /**
   * Null unless the handle is pressed, so a mouse merely passing over it moves nothing.
   */
  private drag: { correction: Offset } | null = null;

  constructor(
    public selection: TextSelection,
    readonly position: TextSelectionHandlePosition,
    readonly startHandleLayerLink: LayerLink,
    readonly endHandleLayerLink: LayerLink,
    readonly renderObject: RenderEditor,
    readonly onHandleMoved: (s: TextSelection) => void,
    readonly selectionControls: TextSelectionControls,
  ) {
    this.element = document.createElement('div');
    this.element.className = `rt-handle rt-handle-${position}`;
    Object.assign(this.element.style, {
      position: 'absolute',
      pointerEvents: 'auto',
      touchAction: 'none',
      transition: `opacity ${FADE_MS}ms`,
      opacity: '0',
    });
    this.element.addEventListener('pointerdown', (e) => this.onDown(e));
    this.element.addEventListener('pointermove', (e) => this.onMove(e));
    this.element.addEventListener('pointerup', () => {
      this.drag = null;
    });
    this.element.addEventListener('pointercancel', () => {
      this.drag = null;
    });
    this.element.addEventListener('contextmenu', (e) => e.preventDefault());
    this.listen();
  }

  private get link(): LayerLink {
    return this.position === 'start' ? this.startHandleLayerLink : this.endHandleLayerLink;
  }

  /**
   * Follows the viewport flag of this handle's own end, so a handle fades out when its end is no
   * longer in view. The flag is applied once right away, as a listener hears only later changes.
   */
  private listen(): void {
    this.visibility?.removeListener(this.onVisibility);
    this.visibility =
      this.position === 'start'
        ? this.renderObject.selectionStartInViewport
        : this.renderObject.selectionEndInViewport;
    this.visibility.addListener(this.onVisibility);
    this.applyVisibility();
  }

  private applyVisibility(): void {
    // a hidden handle takes its visibility once it is drawn (`build`): the caret's reveal turns
    // it over at every key, and each write restyles the overlay
    if (this.element.style.display === 'none') return;
    const shown = !!this.visibility?.value;
    if (shown === this.appliedVisibility) return;
    this.appliedVisibility = shown;
    this.element.style.opacity = shown ? '1' : '0';
    // A faded-out handle is still in the page, so it also has to stop taking presses.
    this.element.style.pointerEvents = shown ? 'auto' : 'none';
  }

  /** What `applyVisibility` last wrote: an unchanged visibility writes nothing. */
  private appliedVisibility: boolean | null = null;

  private chooseType(): TextSelectionHandleType {
    if (this.selection.isCollapsed) return 'collapsed';
    const ltr = this.renderObject.textDirection === 'ltr';
    // In left-to-right text the start handle is the left one; in right-to-left text it is the
    // right one.
    return (this.position === 'start') === ltr ? 'left' : 'right';
  }

  /** Draws the handle at its link's point, inside a touch area of at least 48 by 48. */
  build(): void {
    const point = this.link.globalOffset;
    if (!point) {
      this.element.style.display = 'none';
      return;
    }
    // Has to come before `applyVisibility`, which skips an element that is not displayed.
    this.element.style.display = 'block';
    this.applyVisibility();
    const type = this.chooseType();
    const offset = this.position === 'start' ? this.selection.baseOffset : this.selection.extentOffset;
    const lineHeight = this.renderObject.preferredLineHeight(
      new TextPosition(offset, this.selection.affinity),
    );
    const anchor = this.selectionControls.getHandleAnchor(type, lineHeight);
    const size = this.selectionControls.getHandleSize(lineHeight);
    const handle = { left: -anchor.dx, top: -anchor.dy, width: size.width, height: size.height };
    const tw = Math.max(size.width, TOUCH_AREA);
    const th = Math.max(size.height, TOUCH_AREA);
    const insetX = Math.max(0, (tw - size.width) / 2);
    const insetY = Math.max(0, (th - size.height) / 2);
    const s = this.element.style;
    // The inset shifts the box so that the shape, not the touch area, meets the point. A Material
    // left handle at (100, 200) has insets of 13, so its box starts at (65, 187).
    s.left = `${point.dx + handle.left - insetX}px`;
    s.top = `${point.dy + handle.top - insetY}px`;
    s.width = `${tw}px`;
    s.height = `${th}px`;
    s.padding = `${insetY}px ${insetX}px`;
    s.boxSizing = 'border-box';
    // Only the shape is replaced. The outer element stays, so its listeners and a running drag's
    // pointer capture outlive the redraw.
    this.element.replaceChildren(this.selectionControls.buildHandle(type, lineHeight));
  }

  private onDown(e: PointerEvent): void {
    e.preventDefault();
    e.stopPropagation();
    // The finger soon leaves the small handle; capture keeps its moves coming here.
    this.element.setPointerCapture?.(e.pointerId);
    // the handle hangs below its line: a drag follows the text the handle marks, not the text under the finger
    const point = this.link.globalOffset ?? { dx: e.clientX, dy: e.clientY };
    const offset = this.position === 'start' ? this.selection.baseOffset : this.selection.extentOffset;
    const h = this.renderObject.preferredLineHeight(new TextPosition(offset));
    // Aims at the middle of the line. With the point at (100, 200), a line height of 20 and the
    // finger at (104, 215), the correction is (-4, -25), so a move to (134, 215) asks for the text
    // at (130, 190).
    this.drag = { correction: { dx: point.dx - e.clientX, dy: point.dy - h / 2 - e.clientY } };
  }

  private onMove(e: PointerEvent): void {
    if (!this.drag) return;
    e.preventDefault();
    const global = { dx: e.clientX + this.drag.correction.dx, dy: e.clientY + this.drag.correction.dy };
    const position = this.renderObject.getPositionForOffset(global);
    const sel = this.selection;
    let next: TextSelection;
    // A caret stays a caret: its handle moves it and does not open a range.
    if (sel.isCollapsed) {
      next = TextSelection.collapsed(position.offset, position.affinity);
    } else {
      // The start handle moves the lower offset whichever way the selection runs: with base 2 and
      // extent 8 it sets the base, with base 8 and extent 2 the extent.
      const normalized = sel.extentOffset >= sel.baseOffset;
      let base = sel.baseOffset;
      let extent = sel.extentOffset;
      if (this.position === 'start') {
        if (normalized) base = position.offset;
        else extent = position.offset;
      } else if (normalized) {
        extent = position.offset;
      } else {
        base = position.offset;
      }
      next = new TextSelection(base, extent, 'downstream', false);
    }
    this.onHandleMoved(next);
  }

  dispose(): void {
    // The notifier belongs to the render editor and may outlive the handle, so the listener has to
    // go too.
    this.visibility?.removeListener(this.onVisibility);
    this.element.remove();
  }
}

/** The two handles and the toolbar over the editor, kept in step with the editor's value. */
export class EditorTextSelectionOverlay {
  /**
   * Both handles exist together or not at all; for a caret the end one is merely hidden.
   */
  private _handleEntries: [TextSelectionHandleOverlay, TextSelectionHandleOverlay] | null = null;
  toolbarEntry: HTMLElement | null = null;
  /**
   * Starts false, so handles made by `showHandles` stay hidden until `handlesVisible` is turned
   * on.
   */
  private _handlesVisible = false;
  private readonly onLinkMoved = () => this.markNeedsBuild();

  constructor(
    public value: TextEditingValue,
    readonly toolbarLayerLink: LayerLink,
    readonly startHandleLayerLink: LayerLink,
    readonly endHandleLayerLink: LayerLink,
    readonly renderObject: RenderEditor,
    readonly selectionControls: TextSelectionControls | null,
    readonly selectionDelegate: TextSelectionDelegate,
    readonly clipboardStatus: ClipboardStatusNotifier,
    readonly isInFrame: () => boolean,
    readonly postFrame: (cb: () => void) => void,
  ) {
    // A moved link redraws handles and toolbar; `dispose` has to take these listeners off again.
    startHandleLayerLink.addListener(this.onLinkMoved);
    endHandleLayerLink.addListener(this.onLinkMoved);
  }

  get handlesVisible(): boolean {
    return this._handlesVisible;
  }
  set handlesVisible(v: boolean) {
    if (v === this._handlesVisible) return;
    this._handlesVisible = v;
    this.scheduleBuild();
  }

  showHandles(): void {
    if (!this.selectionControls) return;
    const make = (p: TextSelectionHandlePosition) =>
      new TextSelectionHandleOverlay(
        this.value.selection,
        p,
        this.startHandleLayerLink,
        this.endHandleLayerLink,
        this.renderObject,
        (s) => this._handleSelectionHandleChanged(s),
        this.selectionControls!,
      );
    // Call `hide` before making a second pair: this overwrites the field, and `hide` disposes only
    // the handles held there.
    this._handleEntries = [make('start'), make('end')];
    rootOverlay().append(this._handleEntries[0].element, this._handleEntries[1].element);
    this.markNeedsBuild();
  }

  hide(): void {
    if (this._handleEntries) {
      for (const h of this._handleEntries) h.dispose();
      this._handleEntries = null;
    }
    if (this.toolbarEntry) this.hideToolbar();
  }

  update(newValue: TextEditingValue): void {
    // An equal value costs no redraw.
    if (newValue.equals(this.value)) return;
    this.value = newValue;
    this.scheduleBuild();
  }

  updateForScroll(): void {
    this.markNeedsBuild();
  }

  showToolbar(): void {
    this.toolbarEntry = document.createElement('div');
    this.toolbarEntry.className = 'rt-toolbar-entry';
    Object.assign(this.toolbarEntry.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      opacity: '0',
      transition: `opacity ${FADE_MS}ms`,
    });
    // The entry has to be in the page before `buildToolbar`, which measures the bar to place it.
    rootOverlay().appendChild(this.toolbarEntry);
    this.buildToolbar();
    // fade in from nothing
    void this.toolbarEntry.offsetWidth;
    // Reading `offsetWidth` forces a layout at opacity 0; without it the browser could merge both
    // values and skip the transition.
    this.toolbarEntry.style.opacity = '1';
  }

  hideToolbar(): void {
    this.toolbarEntry?.remove();
    this.toolbarEntry = null;
  }

  dispose(): void {
    this.hide();
    this.startHandleLayerLink.removeListener(this.onLinkMoved);
    this.endHandleLayerLink.removeListener(this.onLinkMoved);
  }

  private scheduleBuild(): void {
    // In the middle of a frame the redraw is handed to `postFrame`, since it reads line heights
    // and link points from the render editor; otherwise it runs at once.
    if (this.isInFrame()) this.postFrame(() => this.markNeedsBuild());
    else this.markNeedsBuild();
  }

  private markNeedsBuild(): void {
    if (this._handleEntries) {
      const collapsed = this.value.selection.isCollapsed;
      for (const h of this._handleEntries) {
        // Each handle holds the selection itself, for its type and its drags, so it is refreshed
        // even when the handle stays hidden.
        h.selection = this.value.selection;
        // One handle is enough for a caret, so the end one is hidden while the selection is
        // collapsed.
        const hidden = !this._handlesVisible || (collapsed && h.position === 'end');
        if (!hidden) h.build();
        else if (h.element.style.display !== 'none') h.element.style.display = 'none';
      }
    }
    if (this.toolbarEntry) this.buildToolbar();
  }

  /**
   * Sends the dragged selection out with the text unchanged. `value` is not touched here; the
   * handles follow when `update` brings the new value back.
   */
  private _handleSelectionHandleChanged(newSelection: TextSelection): void {
    this.selectionDelegate.setTextEditingValue(
      new TextEditingValue(this.value.text, newSelection, TextRange.empty),
    );
  }

  private buildToolbar(): void {
    const entry = this.toolbarEntry;
    if (!entry) return;
    if (!this.selectionControls) {
      entry.replaceChildren();
      return;
    }
    const r = this.renderObject;
    const sel = this.value.selection;
    const endpoints = r.getEndpointsForSelection(sel);
    // With no endpoints there is nothing to point at, so the entry stays as it was.
    if (!endpoints.length) return;
    const region = r.element.getBoundingClientRect();
    const baseH = r.preferredLineHeight(new TextPosition(sel.baseOffset, sel.affinity));
    const extentH = r.preferredLineHeight(new TextPosition(sel.extentOffset, sel.affinity));
    const smallest = Math.min(baseH, extentH);
    const first = endpoints[0]!.point;
    const last = endpoints[endpoints.length - 1]!.point;
    const multiline = last.dy - first.dy > smallest / 2;
    const midX = multiline ? region.width / 2 : (first.dx + last.dx) / 2;
    const midY = first.dy - baseH;
    const bar = this.selectionControls.buildToolbar({
      editingRegion: region,
      textLineHeight: baseH,
      position: { dx: midX, dy: midY },
      endpoints,
      delegate: this.selectionDelegate,
      clipboardStatus: this.clipboardStatus.value,
    });
    // The bar has no size until it is in the page, so it goes in before it is measured.
    entry.replaceChildren(bar);
    const origin = this.toolbarLayerLink.globalOffset ?? { dx: region.left, dy: region.top };
    // above the selection, or below its end when there is no room above
    const w = bar.offsetWidth;
    const h = bar.offsetHeight;
    let x = origin.dx + midX - w / 2;
    // Keeps 8 pixels to both window edges; a bar too wide for that keeps to the left one.
    x = Math.max(8, Math.min(x, window.innerWidth - w - 8));
    let y = origin.dy + midY - h - 8;
    // With the origin at 0, a first endpoint at 50, a line height of 20 and a bar 40 high, y comes
    // to -18. The bar then goes 28 below the last endpoint, which is 78 on a single line.
    if (y < 8) y = origin.dy + last.dy + 28;
    bar.style.left = `${x}px`;
    bar.style.top = `${y}px`;
  }
}
