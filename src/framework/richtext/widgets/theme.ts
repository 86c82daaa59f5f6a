/*
 * Builds the complete set of text and block styles for the editor and hands it down the React
 * tree. A platform yields a context of base style and colours, and `fallback` turns that context
 * into a theme, merging over the base style for some entries and using plain literals for others.
 * Components below the provider then read the theme through the `of` hook. Sizes that go through
 * `rpx` are worked out once, when the theme is built, so a theme made for one screen width keeps
 * its sizes until a new one is built.
 */
import { createContext, createElement, type ReactNode, useContext } from 'react';
import { rpx } from '#/framework/util/screen_fit';
import { Platform } from '#/platform/web-shell/platform_info';

/** The platforms whose looks the editor knows. */
export type TargetPlatform = 'android' | 'ios' | 'macos' | 'fuchsia' | 'linux' | 'windows';

/** The platform the app runs on, as the web shell reports it. */
export function defaultTargetPlatform(): TargetPlatform {
  // Yields just two of the six platforms; the others come into play when a caller passes them
  // explicitly.
  return Platform.isIOS ? 'ios' : 'android';
}

export function isApple(platform: TargetPlatform): boolean {
  return platform === 'ios' || platform === 'macos';
}

export type TextDecoration = 'underline' | 'line-through';

/** A text style: only the fields set take part in a merge. Colours are ARGB integers. */
export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontFamily?: string;
  readonly color?: number;
  readonly backgroundColor?: number;
  /** line height as a multiple of the font size */
  readonly height?: number;
  /** null: explicitly none */
  readonly decoration?: readonly TextDecoration[] | null;
}

/** b's set fields over a's. */
export function mergeTextStyle(a: TextStyle, b: TextStyle | undefined): TextStyle {
  // Without `b` the result is `a` itself, not a copy, so callers may end up sharing one object.
  if (!b) return a;
  const out: Record<string, unknown> = { ...a };
  // Undefined is skipped but null is copied. A `decoration` of null therefore clears an inherited
  // underline, while an undefined one leaves it in place.
  for (const [k, v] of Object.entries(b)) if (v !== undefined) out[k] = v;
  return out as TextStyle;
}

/** An ARGB colour with its alpha replaced. */
export function withOpacity(argb: number, opacity: number): number {
  // The old alpha is discarded, not multiplied: 0xff112233 at 0.5 gives round(127.5) = 128 = 0x80,
  // hence 0x80112233. Multiplying by 0x1000000 instead of shifting left by 24 avoids a negative
  // number once alpha reaches 0x80. `opacity` has to lie between 0 and 1, because the mask wraps
  // larger values and does not clamp them.
  return ((Math.round(opacity * 255) & 0xff) * 0x1000000 + (argb & 0xffffff)) >>> 0;
}

export class VerticalSpacing {
  constructor(
    readonly top = 0,
    readonly bottom = 0,
  ) {}
  /**
   * One shared instance, also the default line spacing of `TextBlockTheme`; its fields are
   * readonly, so sharing it is harmless.
   */
  static readonly zero = new VerticalSpacing();
  equals(o: VerticalSpacing): boolean {
    return o.top === this.top && o.bottom === this.bottom;
  }
}

/** What a block paints behind its lines. */
export interface TextBlockDecoration {
  readonly color?: number;
  readonly borderLeft?: { readonly width: number; readonly color: number };
  readonly borderRadius?: number;
}

/**
 * `spacing` belongs to the block as a whole, while `lineSpacing` applies around the single lines
 * inside it.
 */
export class TextBlockTheme {
  constructor(
    readonly style: TextStyle,
    readonly spacing: VerticalSpacing,
    readonly lineSpacing: VerticalSpacing = VerticalSpacing.zero,
    readonly decoration?: TextBlockDecoration,
  ) {}
}

/** What the editor takes from the surrounding look: the base text style and the colour scheme. */
export interface ThemeContext {
  readonly platform: TargetPlatform;
  readonly baseStyle: TextStyle;
  readonly primaryColor: number;
  readonly secondaryColor: number;
}

export function defaultThemeContext(platform: TargetPlatform = defaultTargetPlatform()): ThemeContext {
  return {
    platform,
    baseStyle: { fontSize: 14, color: 0xdd000000 },
    primaryColor: isApple(platform) ? 0xff007aff : 0xff2196f3,
    secondaryColor: 0xff2196f3,
  };
}

export interface RichEditorThemeFields {
  bold: TextStyle;
  italic: TextStyle;
  underline: TextStyle;
  strikethrough: TextStyle;
  link: TextStyle;
  paragraph: TextBlockTheme;
  heading1: TextBlockTheme;
  heading2: TextBlockTheme;
  heading3: TextBlockTheme;
  lists: TextBlockTheme;
  quote: TextBlockTheme;
  code: TextBlockTheme;
}

/** The editor's look: five inline styles and seven block themes. */
export class RichEditorThemeData implements RichEditorThemeFields {
  readonly bold: TextStyle;
  readonly italic: TextStyle;
  readonly underline: TextStyle;
  readonly strikethrough: TextStyle;
  readonly link: TextStyle;
  readonly paragraph: TextBlockTheme;
  readonly heading1: TextBlockTheme;
  readonly heading2: TextBlockTheme;
  readonly heading3: TextBlockTheme;
  readonly lists: TextBlockTheme;
  readonly quote: TextBlockTheme;
  readonly code: TextBlockTheme;

  constructor(f: RichEditorThemeFields) {
    this.bold = f.bold;
    this.italic = f.italic;
    this.underline = f.underline;
    this.strikethrough = f.strikethrough;
    this.link = f.link;
    this.paragraph = f.paragraph;
    this.heading1 = f.heading1;
    this.heading2 = f.heading2;
    this.heading3 = f.heading3;
    this.lists = f.lists;
    this.quote = f.quote;
    this.code = f.code;
  }

  static fallback(context: ThemeContext = defaultThemeContext()): RichEditorThemeData {
    const base = context.baseStyle;
    // Headings need a number to apply their opacity to, so a base style without a colour counts as
    // opaque black.
    const baseColor = base.color ?? 0xff000000;
    // Merged over the base style, so a base font family survives here and in the lists, which
    // reuse this same object.
    const paragraphStyle = mergeTextStyle(base, {
      fontSize: rpx(28),
      height: 2.0,
      fontWeight: 300,
      color: 0xff0a0a0a,
    });
    const apple = isApple(context.platform);
    const codeFamily = apple ? 'Menlo' : 'Roboto Mono';
    return new RichEditorThemeData({
      bold: { fontWeight: 700 },
      italic: { fontStyle: 'italic' },
      underline: { decoration: ['underline'] },
      strikethrough: { decoration: ['line-through'] },
      link: { color: context.secondaryColor, decoration: ['underline'] },
      paragraph: new TextBlockTheme(paragraphStyle, VerticalSpacing.zero),
      heading1: new TextBlockTheme(
        mergeTextStyle(base, {
          fontSize: 34,
          color: withOpacity(baseColor, 0.7),
          height: 1.15,
          fontWeight: 300,
        }),
        new VerticalSpacing(16, 0),
      ),
      heading2: new TextBlockTheme(
        { color: withOpacity(baseColor, 0.7), fontSize: 24, fontWeight: 400, height: 1.15 },
        new VerticalSpacing(8, 0),
      ),
      heading3: new TextBlockTheme(
        { color: withOpacity(baseColor, 0.7), fontSize: 20, fontWeight: 500, height: 1.25 },
        new VerticalSpacing(8, 0),
      ),
      lists: new TextBlockTheme(paragraphStyle, VerticalSpacing.zero, new VerticalSpacing(0, 6)),
      quote: new TextBlockTheme({ color: 0xff0a0a0a }, VerticalSpacing.zero, new VerticalSpacing(6, 2), {
        color: 0xfff4f4f4,
        borderLeft: { width: rpx(8), color: 0xff646464 },
      }),
      code: new TextBlockTheme(
        {
          color: withOpacity(0xff0d47a1, 0.9),
          fontSize: 13,
          height: 1.15,
          ...(KNOWN_PLATFORMS.has(context.platform) ? { fontFamily: codeFamily } : {}),
        },
        VerticalSpacing.zero,
        VerticalSpacing.zero,
        { color: 0xfffafafa, borderRadius: 2 },
      ),
    });
  }

  copyWith(f: RichEditorThemeFields): RichEditorThemeData {
    return new RichEditorThemeData(f);
  }

  /** Every theme has all twelve entries, so the other one wins whole. */
  merge(other: RichEditorThemeData | null | undefined): RichEditorThemeData {
    return other ? this.copyWith(other) : this;
  }
}

/**
 * Declared after the class that reads it. This works because `fallback` reads it when called; a
 * call made while this module is still loading, above this line, would throw.
 */
const KNOWN_PLATFORMS: ReadonlySet<TargetPlatform> = new Set([
  'android',
  'ios',
  'macos',
  'fuchsia',
  'linux',
  'windows',
]);

/**
 * The null default is what lets `of` tell that no provider encloses the caller.
 */
const ThemeReactContext = createContext<RichEditorThemeData | null>(null);

/** Hands one theme to every editor below it. */
export function RichEditorTheme({ data, children }: { data: RichEditorThemeData; children?: ReactNode }) {
  // React compares the value by identity, so passing a newly built but equal theme on each render
  // makes every reader render again. Keep `data` stable between renders.
  return createElement(ThemeReactContext.Provider, { value: data }, children);
}

/** The nearest enclosing theme, or null with `nullOk`. */
RichEditorTheme.of = function useRichEditorTheme(nullOk = false): RichEditorThemeData | null {
  // This is a React hook call, so `of` must run during rendering and unconditionally, like other
  // hooks.
  const data = useContext(ThemeReactContext);
  if (!data && !nullOk) throw new Error('RichEditorTheme.of called outside a RichEditorTheme');
  return data;
};
