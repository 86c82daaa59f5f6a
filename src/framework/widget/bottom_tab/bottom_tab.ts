import type { ReactNode } from 'react';
import type { Color } from '#/framework/util/color';
import { State } from '#/platform/ui';
import type { BorderRadius, Offset, Size } from '#/platform/ui/geometry';
import type { StreamSubscription } from '#/platform/ui/stream';

/** Width and height in logical pixels. */

/** Corner radii in logical pixels. */

/** One tab of the bar. */
export class BottomItem {
  /** Label under the icon; empty gives no label. */
  title: string;
  page: ReactNode;
  /** Asset path of the icon while not current. */
  icon: string;
  /** Asset path of the icon while current. */
  activeIcon: string;
  iconSize: Size;
  /** Also the size of the icon's box in both states. */
  activeIconSize: Size;
  redPoint: boolean;
  tabId: string;
  /** The tab's name for assistive tech where it shows no title. */
  semanticLabel: string;

  constructor(fields: {
    title: string;
    page: ReactNode;
    icon: string;
    activeIcon: string;
    iconSize: Size;
    activeIconSize: Size;
    redPoint?: boolean;
    tabId: string;
    semanticLabel?: string;
  }) {
    this.title = fields.title;
    this.page = fields.page;
    this.icon = fields.icon;
    this.activeIcon = fields.activeIcon;
    this.iconSize = fields.iconSize;
    this.activeIconSize = fields.activeIconSize;
    this.redPoint = fields.redPoint ?? false;
    this.tabId = fields.tabId;
    this.semanticLabel = fields.semanticLabel ?? '';
  }
}

/**
 * A stream of tab indexes with many listeners. Stream objects over the same `source`
 * count as the same stream.
 */
export interface IndexStream {
  readonly source: object;
  listen(onData: (index: number | null | undefined) => void): StreamSubscription;
}

/** The owner's side of an index stream: `add` asks every listening bar to show that tab. */
export class IndexStreamController {
  private readonly listeners = new Set<(index: number | null | undefined) => void>();

  /** A new stream object each time, all over this controller. */
  get stream(): IndexStream {
    return {
      source: this,
      listen: (onData) => {
        const entry = (index: number | null | undefined) => onData(index);
        this.listeners.add(entry);
        return { cancel: () => void this.listeners.delete(entry) };
      },
    };
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(index: number | null | undefined): void {
    for (const l of [...this.listeners]) l(index);
  }
}

export interface BottomTabProps {
  items: readonly BottomItem[];
  initialIndex: number;
  /** Returning true cancels the change of tab. */
  tapCheck?: (index: number) => boolean;
  indexStream?: IndexStream | null;
  labelFontSize: number;
  iconBottomMargin: number;
  barHeight: number;
  barRadius: BorderRadius;
  shadowColor: Color;
  shadowOffset: Offset;
  shadowBlurRadius: number;
  grey?: boolean;
  /** Where an item's icon name is drawn from; by default the name is the picture's address. */
  iconSource?: (icon: string) => string;
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Fails at once for a bar without tabs. */
export function checkBottomItems(items: readonly BottomItem[]): void {
  if (items.length === 0) throw new FormatError('one page at least!');
}

export const bottomTabColors = {
  activeLabel: '#0073FF',
  label: '#C2C2C2',
  bar: '#FFFFFF',
  pageBackground: '#FAFAFA',
} as const;

/** The toolkit's default bar style: fixed up to three tabs, shifting from four. */
export function defaultBarType(itemCount: number): 'fixed' | 'shifting' {
  return itemCount <= 3 ? 'fixed' : 'shifting';
}

/** The bar's current tab and its subscription to the index stream. */
export class BottomTabState extends State<BottomTabProps> {
  currentIndex: number;
  private subscription: StreamSubscription | null = null;

  /** `initialIndex` serves the first render, which comes before the state starts. */
  constructor(initialIndex = 0) {
    super();
    this.currentIndex = initialIndex;
  }

  override initState(): void {
    checkBottomItems(this.widget.items);
    this.currentIndex = this.clampIndex(this.widget.initialIndex);
    this.subscribe();
  }

  override didUpdateWidget(old: BottomTabProps): void {
    if (this.widget.indexStream?.source !== old.indexStream?.source) {
      this.subscription?.cancel();
      this.subscription = null;
      this.subscribe();
    }
  }

  override disposeState(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** A tap on tab `index`: the tap check may veto it; otherwise it becomes current (even if it was). */
  onTap(index: number): void {
    if (this.widget.tapCheck?.(index) === true) return;
    if (!this.isValidIndex(index)) return;
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  private onIndexEvent(index: number | null | undefined): void {
    if (index === null || index === undefined || index === this.currentIndex) return;
    if (!this.isValidIndex(index)) return;
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  private subscribe(): void {
    this.subscription = this.widget.indexStream?.listen((i) => this.onIndexEvent(i)) ?? null;
  }

  private isValidIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.widget.items.length;
  }

  private clampIndex(index: number): number {
    if (!Number.isInteger(index)) return 0;
    return Math.min(this.widget.items.length - 1, Math.max(0, index));
  }
}
