/*
 * Places the editor in a React page while the editing itself runs in a state object outside React.
 * The component creates that state once, mounts it into a host div after the first render, and
 * passes later props on after each render. The state adds the platform's look and the theme, and
 * tells the inner editor of an update only when a setting differs. Embeds take the opposite way:
 * the inner editor offers slot elements, and React renders the embed views into them through
 * portals.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { cssColor } from '#/framework/util/color';
import { useListenable } from '#/platform/ui';
import type { EdgeInsets } from '#/platform/ui/geometry';
import type { ScrollController } from '#/platform/ui/scroll_controller';
import type { FocusNode } from '#/platform/ui/text_input';
import type { EmbedNode } from '../document';
import type { RichEditorController } from './controller';
import { CursorStyle } from './cursor';
import { RawEditorState } from './raw_editor';
import type { EmbedBuilder } from './text_line';
import {
  CupertinoTextSelectionControls,
  type EditorTextSelectionGestureDetector,
  type EditorTextSelectionGestureDetectorBuilderDelegate,
  type GestureEditor,
  MaterialTextSelectionControls,
  RichEditorSelectionGestureDetectorBuilder,
  type TextSelectionControls,
} from './text_selection';
import {
  defaultTargetPlatform,
  defaultThemeContext,
  isApple,
  RichEditorTheme,
  RichEditorThemeData,
  type TargetPlatform,
  withOpacity,
} from './theme';

export interface RichEditorProps {
  readonly controller: RichEditorController;
  readonly focusNode: FocusNode;
  /** the host's scroll view that holds the editor; the editor scrolls it only to reveal the caret */
  readonly scrollController: ScrollController;
  readonly padding: EdgeInsets;
  readonly minHeight: number;
  readonly embedBuilder: EmbedBuilder;
}

/** The platform look: selection controls, caret and selection colours, caret shape. */
function platformLook(platform: TargetPlatform) {
  // Apple platforms get a rounded, fading caret painted above the text and shifted left by two
  // device pixels: at a pixel ratio of 2, dx is -1.
  const ctx = defaultThemeContext(platform);
  const primary = ctx.primaryColor;
  const apple = isApple(platform);
  const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  const controls: TextSelectionControls = apple
    ? new CupertinoTextSelectionControls(cssColor(primary))
    : new MaterialTextSelectionControls(cssColor(primary));
  const cursorStyle = new CursorStyle(
    primary,
    0xff9e9e9e,
    2.0,
    null,
    apple ? 2.0 : null,
    apple ? { dx: -2 / dpr, dy: 0 } : null,
    apple,
    apple,
  );
  return {
    controls,
    cursorStyle,
    selectionColor: withOpacity(primary, 0.4),
    showSelectionHandles: platform === 'ios' || platform === 'android',
  };
}

/**
 * The editor component's state: picks the platform look, builds the inner editor and the
 * selection gestures around it.
 */
export class RichEditorState implements EditorTextSelectionGestureDetectorBuilderDelegate {
  /**
   * Null before mount and after unmount, so the methods that use it must allow for that.
   */
  raw: RawEditorState | null = null;
  readonly selectionEnabled = true;
  readonly forcePressEnabled = false;
  /**
   * Must stay above the look and the theme, whose initialisers read it; fields are initialised in
   * the order they are written.
   */
  readonly platform: TargetPlatform = defaultTargetPlatform();
  private readonly builder = new RichEditorSelectionGestureDetectorBuilder(this, this);
  private detector: EditorTextSelectionGestureDetector | null = null;
  private readonly look = platformLook(this.platform);
  private theme: RichEditorThemeData = RichEditorThemeData.fallback(defaultThemeContext(this.platform));

  get editableText(): GestureEditor | null {
    return this.raw;
  }

  requestKeyboard(): void {
    this.raw?.requestKeyboard();
  }

  /**
   * The look's objects are made once per state, so every call returns the same caret style and
   * controls, and the identity check in update sees no change in them.
   */
  private rawProps(props: RichEditorProps, hostTheme: RichEditorThemeData | null) {
    return {
      controller: props.controller,
      focusNode: props.focusNode,
      scrollController: props.scrollController,
      padding: props.padding,
      minHeight: props.minHeight,
      cursorStyle: this.look.cursorStyle,
      selectionColor: this.look.selectionColor,
      selectionControls: this.look.controls,
      showSelectionHandles: this.look.showSelectionHandles,
      showCursor: true,
      platform: this.platform,
      theme: this.theme.merge(hostTheme),
    };
  }

  mount(host: HTMLElement, props: RichEditorProps, hostTheme: RichEditorThemeData | null): void {
    this.raw = new RawEditorState(this.rawProps(props, hostTheme));
    this.raw.initState(host);
    // The gestures are attached after the inner editor is set up, as they reach it through
    // editableText.
    this.detector = this.builder.buildGestureDetector();
    this.detector.attach(host);
  }

  /**
   * Settings are compared by identity, so a host that passes a fresh padding object on each render
   * causes an update each time. The theme is merged anew on every call and has its own rule:
   * without a host theme, it also counts as unchanged if the editor already uses the plain
   * fallback.
   */
  update(props: RichEditorProps, hostTheme: RichEditorThemeData | null): void {
    const raw = this.raw;
    if (!raw) return;
    const next = this.rawProps(props, hostTheme);
    const old = raw.widget;
    const same = (Object.keys(next) as Array<keyof typeof next>).every((k) =>
      k === 'theme'
        ? next.theme === old.theme || (!hostTheme && old.theme === this.theme)
        : next[k] === old[k],
    );
    if (same) return;
    // The new settings go in first; didUpdateWidget is then given the old ones to compare with.
    raw.widget = next;
    raw.didUpdateWidget(old);
  }

  /**
   * The gestures go before the editor, so no pointer event can reach an editor already disposed.
   * Both fields end up null, and mount can run again.
   */
  unmount(): void {
    this.detector?.dispose();
    this.detector = null;
    this.raw?.dispose();
    this.raw = null;
  }
}

/**
 * Weak, so an entry does not keep a removed host element alive.
 */
const statesByHost = new WeakMap<Element, RichEditorState>();

/** The state of the editor shown in a host element (for tests and tools that inspect the editor). */
export function richEditorStateOf(host: Element | null): RichEditorState | null {
  return host ? (statesByHost.get(host) ?? null) : null;
}

const embedKeys = new WeakMap<HTMLElement, string>();
let nextEmbedKey = 0;
/**
 * Gives an element the same key for as long as it lives. React then keeps an embed's view and its
 * state when other slots come, go or change order, which an index as key would not do.
 */
function keyOf(el: HTMLElement): string {
  let k = embedKeys.get(el);
  if (!k) {
    k = `embed-${nextEmbedKey++}`;
    embedKeys.set(el, k);
  }
  return k;
}

function EmbedViews({ state, builder }: { state: RawEditorState; builder: EmbedBuilder }): ReactNode {
  // The slots change outside React, so this subscription is what renders the portals again.
  useListenable(state.embedSlotsChanged);
  return [...state.embedSlots].map(([el, node]: [HTMLElement, EmbedNode]) =>
    createPortal(builder(node), el, keyOf(el)),
  );
}

/** The rich-text editor a host page places in its scroll view. */
export function RichEditor(props: RichEditorProps) {
  const hostTheme = RichEditorTheme.of(true);
  const ref = useRef<HTMLDivElement>(null);
  // The initialiser function runs for the first render alone, so the editor state survives later
  // renders.
  const [state] = useState(() => new RichEditorState());
  const [raw, setRaw] = useState<RawEditorState | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: mounted once; later settings go through update
  useLayoutEffect(() => {
    state.mount(ref.current!, props, hostTheme);
    statesByHost.set(ref.current!, state);
    // Keeping the inner editor in React state causes a second render, the first one in which the
    // embed views can appear.
    setRaw(state.raw);
    return () => {
      state.unmount();
      setRaw(null);
    };
  }, []);
  // Runs after every render, having no dependency list. It stands after the mounting effect
  // because effects run in order, and update does nothing while there is no inner editor.
  useLayoutEffect(() => {
    state.update(props, hostTheme);
  });
  return (
    <div
      ref={ref}
      className="rt-host"
      style={{
        position: 'relative',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        touchAction: 'pan-y',
      }}
    >
      {raw ? <EmbedViews state={raw} builder={props.embedBuilder} /> : null}
    </div>
  );
}
