import { ChangeNotifier, ValueNotifier } from '#/platform/ui';
import { fastOutSlowIn } from '#/platform/ui/curves';
import { type EdgeInsets, edgeInsetsAll } from '#/platform/ui/geometry';
import { onIdle } from '#/platform/ui/idle';
import type { ScrollController } from '#/platform/ui/scroll_controller';
import { type TextEditingValue, TextSelection } from '#/platform/ui/text_editing';
import type { FocusAttachment, FocusNode } from '#/platform/ui/text_input';
import {
  Attribute,
  BlockNode,
  type EmbedNode,
  LineNode,
  type Node,
  type RichTextDocument,
  type RootNode,
} from '../document';
import { CaretLayer } from '../rendering/caret_layer';
import type { RenderEditableBox } from '../rendering/editable_box';
import { RenderEditableTextBlock } from '../rendering/editable_text_block';
import { RenderEditableTextLine } from '../rendering/editable_text_line';
import { LayerLink, RenderEditor, type SelectionChangedCause } from '../rendering/editor';
import { prepareWordSegmentation } from '../rendering/proxy';
import { clientRect, SchedulerBinding } from '../rendering/scheduler';
import type { ClipboardController } from '../services/clipboard_controller';
import { KeyboardListener, type KeyEventResult, type RawKeyEvent } from '../services/keyboard';
import { SimpleClipboardController } from '../services/simple_clipboard_controller';
import { INPUT_REST_MS } from '../services/text_input';
import { RestTimer } from '../utils/rest_timer';
import type { RichEditorController } from './controller';
import { CursorController, type CursorStyle } from './cursor';
import { EditableTextBlock } from './editable_text_block';
import { EditableTextLine } from './editable_text_line';
import { EditorState } from './editor_state';
import { BaselineProxy } from './proxy';
import { RawEditorStateKeyboardMixin } from './raw_editor_state_keyboard_mixin';
import { RawEditorStateSelectionDelegateMixin } from './raw_editor_state_selection_delegate_mixin';
import { RawEditorStateTextInputClientMixin } from './raw_editor_state_text_input_client_mixin';
import { type EditorBuildContext, type EmbedHost, TextLine } from './text_line';
import {
  ClipboardStatusNotifier,
  EditorTextSelectionOverlay,
  type TextSelectionControls,
} from './text_selection';
import type { RichEditorThemeData, TargetPlatform, VerticalSpacing } from './theme';

/** The settings of the inner editor, as the editor component passes them. */
export interface RawEditorProps {
  readonly controller: RichEditorController;
  readonly focusNode: FocusNode;
  readonly scrollController: ScrollController;
  readonly padding: EdgeInsets;
  readonly minHeight: number;
  readonly cursorStyle: CursorStyle;
  readonly selectionColor: number;
  readonly selectionControls: TextSelectionControls | null;
  readonly showSelectionHandles: boolean;
  readonly showCursor: boolean;
  readonly platform: TargetPlatform;
  readonly theme: RichEditorThemeData;
}

const Base = RawEditorStateKeyboardMixin(
  RawEditorStateSelectionDelegateMixin(RawEditorStateTextInputClientMixin(EditorState)),
);

const CODE_PADDING = edgeInsetsAll(16);

/** Keys that only modify others. */
const MODIFIER_KEYS = new Set(['Shift', 'Control', 'Alt', 'Meta']);

/** A box built from a node that has not changed since: only the selection is new. */
function reselect(box: RenderEditableBox, selection: TextSelection): void {
  if (box instanceof RenderEditableTextLine) box.selection = selection;
  else if (box instanceof RenderEditableTextBlock)
    for (const line of box.children) line.selection = selection;
}

/**
 * The working core of the editor: listens to the controller, the focus node and the scroll view;
 * owns the caret blink, the keyboard listener, the clipboard, the text-input connection and the
 * selection overlay; builds one line or block view per top-level node of the document.
 */
export class RawEditorState extends Base implements EmbedHost {
  widget: RawEditorProps;
  private _renderEditor!: RenderEditor;
  private _cursorController!: CursorController;
  private _keyboardListener!: KeyboardListener;
  private _clipboardController!: ClipboardController;
  private _selectionOverlay: EditorTextSelectionOverlay | null = null;
  private _scrollController!: ScrollController;
  private _focusAttachment: FocusAttachment | null = null;
  private _showCursorNotifier!: ValueNotifier<boolean>;
  private _revealScheduled = false;
  private input: HTMLTextAreaElement | null = null;
  private host: HTMLElement | null = null;
  private disposed = false;
  readonly clipboardStatus = new ClipboardStatusNotifier();
  readonly toolbarLayerLink = new LayerLink();
  readonly startHandleLayerLink = new LayerLink();
  readonly endHandleLayerLink = new LayerLink();
  /** the embed views the host renders, by the element they go in */
  readonly embedSlots = new Map<HTMLElement, EmbedNode>();
  readonly embedSlotsChanged = new ChangeNotifier();
  private boxes = new Map<Node, RenderEditableBox>();
  private builtVersions = new WeakMap<Node, number>();
  private involved = new Set<Node>();
  private lastGlobal = '';
  private lastTheme: RichEditorThemeData | null = null;
  private lastStructure = -1;
  private lastRoot: RootNode | null = null;
  private lastDpr = 0;

  constructor(widget: RawEditorProps) {
    super();
    this.widget = widget;
  }

  // ---- what the mixins read ----

  get controller(): RichEditorController {
    return this.widget.controller;
  }
  get document(): RichTextDocument {
    return this.widget.controller.document;
  }
  get focusNode(): FocusNode {
    return this.widget.focusNode;
  }
  get renderEditor(): RenderEditor {
    return this._renderEditor;
  }
  get inputElement(): HTMLTextAreaElement | null {
    return this.input;
  }
  get cursorController(): CursorController {
    return this._cursorController;
  }
  get clipboardController(): ClipboardController {
    return this._clipboardController;
  }
  get selectionOverlay(): EditorTextSelectionOverlay | null {
    return this._selectionOverlay;
  }
  get keyboardListener(): KeyboardListener {
    return this._keyboardListener;
  }
  get wantKeepAlive(): boolean {
    return this.focusNode.hasFocus;
  }

  // ---- life ----

  /** Starts the editor in a host element. */
  initState(host: HTMLElement): void {
    this.host = host;
    this.clipboardStatus.addListener(this._onChangedClipboardStatus);
    this.controller.addListener(this._didChangeTextEditingValue);
    this._scrollController = this.widget.scrollController;
    this._scrollController.addListener(this._updateSelectionOverlayForScroll);
    this._showCursorNotifier = new ValueNotifier(this.widget.showCursor);
    this._cursorController = new CursorController(this._showCursorNotifier, this.widget.cursorStyle);
    this._keyboardListener = new KeyboardListener(
      (key, flags) => this.handleCursorMovement(key, flags),
      (s) => void this.handleShortcut(s),
      (forward) => this.handleDelete(forward),
    );
    this._clipboardController = new SimpleClipboardController();
    this._renderEditor = new RenderEditor({
      document: this.document,
      textDirection: 'ltr',
      hasFocus: false,
      selection: this.controller.selection,
      startHandleLayerLink: this.startHandleLayerLink,
      endHandleLayerLink: this.endHandleLayerLink,
      padding: this.widget.padding,
      onSelectionChanged: (s, c) => this._handleSelectionChanged(s, c),
    });
    const editorEl = this._renderEditor.element;
    editorEl.style.minHeight = `${this.widget.minHeight}px`;
    editorEl.style.boxSizing = 'border-box';
    editorEl.style.cursor = 'text';
    this.toolbarLayerLink.mark(editorEl, { dx: 0, dy: 0 });
    this.input = this.createInput();
    editorEl.appendChild(this.input);
    CaretLayer.attach(this._cursorController, new CaretLayer(editorEl));
    host.appendChild(editorEl);
    this._focusAttachment = this.focusNode.attach(this.input, this.onKey);
    this.focusNode.addListener(this._handleFocusChanged);
    this.build();
    if (this.focusNode.hasFocus) this._handleFocusChanged();
  }

  private createInput(): HTMLTextAreaElement {
    const t = document.createElement('textarea');
    t.className = 'rt-input';
    t.setAttribute('aria-label', '正文');
    t.setAttribute('autocomplete', 'off');
    Object.assign(t.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: '1px',
      height: '20px',
      opacity: '0',
      padding: '0',
      border: '0',
      outline: 'none',
      resize: 'none',
      overflow: 'hidden',
      background: 'transparent',
      color: 'transparent',
      caretColor: 'transparent',
      fontSize: '16px',
      whiteSpace: 'pre',
      zIndex: '-1',
      pointerEvents: 'none',
    });
    return t;
  }

  /** The component was rebuilt with new settings. */
  didUpdateWidget(old: RawEditorProps): void {
    this._showCursorNotifier.value = this.widget.showCursor;
    this._cursorController.style = this.widget.cursorStyle;
    if (old.controller !== this.widget.controller) {
      old.controller.removeListener(this._didChangeTextEditingValue);
      this.widget.controller.addListener(this._didChangeTextEditingValue);
      this.boxes.clear();
      this.updateRemoteValueIfNeeded();
    }
    if (old.scrollController !== this.widget.scrollController) {
      old.scrollController.removeListener(this._updateSelectionOverlayForScroll);
      this.widget.scrollController.addListener(this._updateSelectionOverlayForScroll);
      this._scrollController = this.widget.scrollController;
    }
    if (old.focusNode !== this.widget.focusNode) {
      old.focusNode.removeListener(this._handleFocusChanged);
      this._focusAttachment?.detach();
      this._focusAttachment = this.widget.focusNode.attach(this.input!, this.onKey);
      this.widget.focusNode.addListener(this._handleFocusChanged);
    }
    if (!old.controller.selection.equals(this.widget.controller.selection)) {
      this._selectionOverlay?.update(this.controller.plainTextEditingValue);
    }
    if (this._selectionOverlay) this._selectionOverlay.handlesVisible = this._shouldShowSelectionHandles;
    this._renderEditor.element.style.minHeight = `${this.widget.minHeight}px`;
    this.build();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.placeTimer.cancel();
    this.closeConnectionIfNeeded();
    this._selectionOverlay?.dispose();
    this._selectionOverlay = null;
    this.controller.removeListener(this._didChangeTextEditingValue);
    this.focusNode.removeListener(this._handleFocusChanged);
    this._scrollController.removeListener(this._updateSelectionOverlayForScroll);
    this._focusAttachment?.detach();
    this._focusAttachment = null;
    CaretLayer.of(this._cursorController)?.dispose();
    CaretLayer.attach(this._cursorController, null);
    this._cursorController.dispose();
    this.clipboardStatus.removeListener(this._onChangedClipboardStatus);
    this.clipboardStatus.dispose();
    for (const c of this._renderEditor.children) c.detach();
    this._renderEditor.element.remove();
    this.embedSlots.clear();
    this.embedSlotsChanged.notifyListeners();
    this.host = null;
  }

  // ---- operations ----

  requestKeyboard(): void {
    if (this.focusNode.hasFocus) this.openConnectionIfNeeded();
    else this.focusNode.requestFocus();
  }

  showToolbar(): boolean {
    // a gesture quicker than the frame that sets the overlay up finds it set up now
    if (!this._selectionOverlay) this._updateOrDisposeSelectionOverlayIfNeeded();
    if (!this._selectionOverlay || this._selectionOverlay.toolbarEntry) return false;
    this._selectionOverlay.showToolbar();
    return true;
  }

  userUpdateTextEditingValue(value: TextEditingValue, _cause?: SelectionChangedCause): void {
    this.setTextEditingValue(value);
  }

  // ---- listeners ----

  private readonly onKey = (e: RawKeyEvent): KeyEventResult => {
    const run = () =>
      this.isPlainEnter(e) ? this.insertLineBreak() : this._keyboardListener.handleKeyEvent(e);
    // a modifier pressed on its own does nothing in the field: a caret move held for it stays
    // held (the next key the browser acts on writes it), as a word move's Control comes first
    return this.hasConnection && !MODIFIER_KEYS.has(e.key) ? this._inputConnection!.handleKey(run) : run();
  };

  /** An Enter of its own at a caret, outside a composition: the line feed the field would type there. */
  private isPlainEnter(e: RawKeyEvent): boolean {
    return (
      e.type === 'keydown' &&
      this.controller.selection.isCollapsed &&
      e.key === 'Enter' &&
      !e.isComposing &&
      !e.shiftKey &&
      !e.ctrlKey &&
      !e.altKey &&
      !e.metaKey &&
      this.hasConnection &&
      !this._inputConnection!.isComposing
    );
  }

  /**
   * Puts in the line feed the field would have typed, as its input would: the browser's own
   * insertion of a line into the field costs a pass of its form filling over the whole page.
   */
  private insertLineBreak(): KeyEventResult {
    const at = this.controller.selection.start;
    this.controller.replaceText(at, 0, '\n', TextSelection.collapsed(at + 1));
    return 'handled';
  }

  private readonly _onChangedClipboardStatus = () => this.build();

  private readonly _updateSelectionOverlayForScroll = () => {
    const overlay = this._selectionOverlay;
    overlay?.updateForScroll();
    // whether the selection's ends are in view matters to shown handles only; handles show only
    // with a rebuild, whose paint reads it anew, so a caret's reveal scroll paints no frame of
    // the editor's for it
    if (overlay?.handlesVisible) this._renderEditor.markScrolled();
  };

  private readonly _didChangeTextEditingValue = () => {
    if (this.disposed) return;
    this.requestKeyboard();
    this._showCaretOnScreen(false);
    this.updateRemoteValueIfNeeded();
    this._cursorController.startOrStopCursorTimerIfNeeded(this.focusNode.hasFocus, this.controller.selection);
    if (this.hasConnection) {
      this._cursorController.restartCursorTimer();
    }
    SchedulerBinding.getInstance().addPostFrameCallback(() =>
      this._updateOrDisposeSelectionOverlayIfNeeded(),
    );
    this.build();
  };

  private readonly _handleFocusChanged = () => {
    if (this.disposed) return;
    this.openOrCloseConnection();
    this._cursorController.startOrStopCursorTimerIfNeeded(this.focusNode.hasFocus, this.controller.selection);
    SchedulerBinding.getInstance().addPostFrameCallback(() =>
      this._updateOrDisposeSelectionOverlayIfNeeded(),
    );
    if (this.focusNode.hasFocus) {
      this._showCaretOnScreen(true);
      onIdle(prepareWordSegmentation);
    }
    this.build();
  };

  private _handleSelectionChanged(selection: TextSelection, _cause: SelectionChangedCause): void {
    this.controller.updateSelection(selection);
    if (this._selectionOverlay) this._selectionOverlay.handlesVisible = this._shouldShowSelectionHandles;
    this.requestKeyboard();
  }

  get _shouldShowSelectionHandles(): boolean {
    return this.widget.showSelectionHandles && !this.controller.selection.isCollapsed;
  }

  private _updateOrDisposeSelectionOverlayIfNeeded(): void {
    if (this.disposed) return;
    const focused = this.focusNode.hasFocus;
    if (this._selectionOverlay) {
      if (focused) {
        this._selectionOverlay.update(this.controller.plainTextEditingValue);
        // typing over a selection leaves a caret, which shows no handle
        this._selectionOverlay.handlesVisible = this._shouldShowSelectionHandles;
      } else {
        this._selectionOverlay.dispose();
        this._selectionOverlay = null;
      }
    } else if (focused && this.widget.selectionControls) {
      const sched = SchedulerBinding.getInstance();
      this._selectionOverlay = new EditorTextSelectionOverlay(
        this.controller.plainTextEditingValue,
        this.toolbarLayerLink,
        this.startHandleLayerLink,
        this.endHandleLayerLink,
        this._renderEditor,
        this.widget.selectionControls,
        this,
        this.clipboardStatus,
        () => sched.isInFrame,
        (cb) => sched.addPostFrameCallback(cb),
      );
      this._selectionOverlay.handlesVisible = this._shouldShowSelectionHandles;
      this._selectionOverlay.showHandles();
    }
  }

  private _showCaretOnScreen(withDelay: boolean): void {
    if (!this.widget.showCursor || this._revealScheduled) return;
    this._revealScheduled = true;
    const reveal = () => {
      if (this.disposed) return;
      const sc = this._scrollController;
      const viewport = sc.scrollElement;
      if (!viewport) return;
      const top = clientRect(this._renderEditor.element).top - clientRect(viewport).top;
      const scrollOffset = sc.offset;
      const to = this._renderEditor.getOffsetToRevealCursor(
        sc.viewportExtent,
        scrollOffset,
        scrollOffset + top,
      );
      // less than a pixel off is in view: the offset the view takes is snapped to the device's
      // pixels, and chasing the rest would start a scroll on every key
      if (to !== null && Math.abs(to - scrollOffset) >= 1) void sc.animateTo(to, 100, fastOutSlowIn);
    };
    const sched = SchedulerBinding.getInstance();
    if (withDelay) {
      sched.addPostFrameCallback(() => {
        this._revealScheduled = false;
        setTimeout(reveal, 200);
      });
    } else {
      // read with the frame's other measures, before its paint writes to the page
      sched.addMeasureCallback(() => {
        this._revealScheduled = false;
        reveal();
      });
    }
  }

  private _toggleCheckbox(offset: number, ticked: boolean): void {
    this.controller.formatText(offset, 0, ticked ? Attribute.checked : Attribute.checked.unset);
  }

  // ---- embeds: the host renders its views into these elements ----

  mountEmbed(element: HTMLElement, node: EmbedNode): void {
    if (this.embedSlots.get(element) === node) return;
    this.embedSlots.set(element, node);
    this.embedSlotsChanged.notifyListeners();
  }

  unmountEmbed(element: HTMLElement): void {
    if (!this.embedSlots.delete(element)) return;
    this.embedSlotsChanged.notifyListeners();
  }

  // ---- building the document view ----

  private spacingForLine(line: LineNode): VerticalSpacing {
    const t = this.widget.theme;
    const h = line.style.value('heading');
    if (h === 1) return t.heading1.spacing;
    if (h === 2) return t.heading2.spacing;
    if (h === 3) return t.heading3.spacing;
    return t.paragraph.spacing;
  }

  private spacingForBlock(block: BlockNode): VerticalSpacing {
    const t = this.widget.theme;
    const kind = block.kind;
    if (kind === 'code') return t.code.spacing;
    if (kind === 'quote') return t.quote.spacing;
    return t.lists.spacing;
  }

  private describe(
    node: Node,
    selection: TextSelection,
    hasFocus: boolean,
  ): EditableTextLine | EditableTextBlock {
    const w = this.widget;
    const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    if (node instanceof LineNode) {
      return new EditableTextLine(
        node,
        null,
        new TextLine(node, 'ltr'),
        node.style.value<number>('indent') ?? 0,
        this.spacingForLine(node),
        'ltr',
        this._cursorController,
        selection,
        w.selectionColor,
        hasFocus,
        dpr,
        w.platform,
      );
    }
    if (node instanceof BlockNode) {
      return new EditableTextBlock(
        node,
        'ltr',
        this.spacingForBlock(node),
        this._cursorController,
        selection,
        w.selectionColor,
        hasFocus,
        node.kind === 'code' ? CODE_PADDING : null,
        (offset, ticked) => this._toggleCheckbox(offset, ticked),
        dpr,
        w.platform,
      );
    }
    throw new Error('Unreachable.');
  }

  /** Brings the views in line with the document: only nodes that changed or meet the selection are visited. */
  build(): void {
    if (this.disposed || !this.host) return;
    const w = this.widget;
    const selection = this.controller.selection;
    const hasFocus = this.focusNode.hasFocus;
    const editor = this._renderEditor;
    editor.document = this.document;
    editor.node = this.document.root;
    editor.hasFocus = hasFocus;
    editor.selection = selection;
    editor.padding = w.padding;
    const global = `${hasFocus}|${w.selectionColor}|${w.platform}|${w.cursorStyle.hashCode}`;
    const globalChanged = global !== this.lastGlobal || w.theme !== this.lastTheme;
    this.lastGlobal = global;
    this.lastTheme = w.theme;
    const ctx: EditorBuildContext = { theme: w.theme, embeds: this, locale: navigator.language };
    const root = this.document.root;
    const meeting = root.childrenMeeting(selection.start, selection.end);
    const full = globalChanged || !editor.childCount;
    const structural = root.structureVersion !== this.lastStructure;
    this.lastStructure = root.structureVersion;
    const taken = root.takeStructureChange();
    // another document's children are all compared
    const kept = root === this.lastRoot ? taken : { head: 0, tail: 0 };
    this.lastRoot = root;
    const update = (node: Node): RenderEditableBox => {
      let box = this.boxes.get(node);
      const d = this.describe(node, selection, hasFocus);
      if (box) (d as EditableTextLine).updateRenderObject(box as never, ctx);
      else box = d.createRenderObject(ctx);
      this.boxes.set(node, box);
      this.builtVersions.set(node, node.version);
      return box;
    };
    const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const sameDpr = dpr === this.lastDpr;
    this.lastDpr = dpr;
    if (!full) {
      const dirty = root.takeDirty();
      const visit = new Set<Node>([...dirty, ...this.involved, ...meeting]);
      if (structural) {
        // children came or went: only the run between the unchanged ends is built again
        const old = editor.children;
        const kids = root.children;
        const n = Math.min(old.length, kids.length);
        // the children the document says stand as they were are not compared one by one
        let a = Math.min(kept.head, n);
        while (a < n && old[a]!.node === kids[a]) a++;
        let b = Math.min(kept.tail, n - a);
        while (b < n - a && old[old.length - 1 - b]!.node === kids[kids.length - 1 - b]) b++;
        const fresh: RenderEditableBox[] = [];
        for (let i = a; i < kids.length - b; i++) {
          const node = kids[i]!;
          fresh.push(update(node));
          visit.delete(node);
        }
        const gone = old.slice(a, old.length - b);
        editor.spliceChildren(a, gone.length, fresh);
        if (gone.length) {
          const kept = new Set(fresh);
          for (const box of gone)
            if (!kept.has(box) && this.boxes.get(box.node) === box) this.boxes.delete(box.node);
          for (const [el] of this.embedSlots) if (!el.isConnected) this.unmountEmbed(el);
        }
      }
      // the same children: only those that changed or meet the old or new selection are visited;
      // a child that is as it was built only takes the new selection
      const changed = new Set(dirty);
      for (const node of visit) {
        const version = this.builtVersions.get(node);
        if (node.parent !== root || version === undefined) continue;
        const box = this.boxes.get(node);
        if (box && sameDpr && version === node.version && !changed.has(node)) reselect(box, selection);
        else update(node);
      }
      this.involved = new Set(meeting);
    } else {
      root.takeDirty();
      const next: RenderEditableBox[] = [];
      const involved = new Set<Node>(meeting);
      for (const node of root.children) {
        const box = this.boxes.get(node);
        const meets = involved.has(node) || this.involved.has(node);
        if (box && !globalChanged && !meets && this.builtVersions.get(node) === node.version) next.push(box);
        else next.push(update(node));
      }
      this.involved = involved;
      editor.setChildren(next);
      if (this.boxes.size !== next.length) {
        const live = new Set(next);
        for (const [n, b] of this.boxes) if (!live.has(b)) this.boxes.delete(n);
        for (const [el] of this.embedSlots) if (!el.isConnected) this.unmountEmbed(el);
      }
    }
    editor.markNeedsPaint();
    this.schedulePlaceInput();
  }

  /** places the keyboard's element once a quick run of changes rests */
  private readonly placeTimer = new RestTimer(INPUT_REST_MS, () => this.placeInput());
  /** when the keyboard's element was last placed, or asked to be right after a frame */
  private placedAt = Number.NEGATIVE_INFINITY;

  private schedulePlaceInput(): void {
    const now = performance.now();
    if (!this.placeTimer.pending && now - this.placedAt >= INPUT_REST_MS) {
      // the first change after a rest: right after its frame
      this.placedAt = now;
      SchedulerBinding.getInstance().addPostFrameCallback(() => this.placeInput());
      return;
    }
    // one of a quick run of changes: once the run rests
    this.placeTimer.touch();
  }

  /** The browser reveals the field's caret as it edits: the field stands at the editor's caret first. */
  beforeBrowserInput(): void {
    if (!this.placeTimer.pending) return;
    this.placeTimer.cancel();
    this.placeInput();
  }

  /** The editor's text baseline: that of a first paragraph line, below the paragraph's top spacing. */
  get distanceToBaseline(): number {
    const t = this.widget.theme.paragraph;
    const config = new BaselineProxy(t.style, { left: 0, top: t.spacing.top, right: 0, bottom: 0 });
    const box = config.createRenderObject();
    config.updateRenderObject(box);
    return box.computeDistanceToBaseline() + this.widget.padding.top;
  }

  /** Keeps the keyboard's element at the caret, so the input method's window stands beside it. */
  private placeInput(): void {
    const input = this.input;
    if (!input || this.disposed) return;
    this.placedAt = performance.now();
    const p = this._renderEditor.paintedExtentPoint;
    if (!p) return;
    const h = this._renderEditor.preferredLineHeight(this.controller.selection.extent);
    // moved by its transform, which lays nothing out again; written only when it changes
    const place = `translate(${p.dx}px, ${Math.max(0, p.dy - h)}px)`;
    const height = `${Math.max(16, h)}px`;
    if (this.inputPlace !== place) input.style.transform = this.inputPlace = place;
    if (this.inputHeight !== height) input.style.height = this.inputHeight = height;
  }

  /** What `placeInput` last wrote, so that an unchanged place is neither read nor written. */
  private inputPlace = '';
  private inputHeight = '';
}
