import { useEffect, useRef } from 'react';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { usePageVisibility, type VisibilityEventType } from '#/platform/container';
import type { Constructor } from '#/platform/ui/mixin';

export const PAGE_VIEW_EVENT = 'QuilmoXPageView';

/** Sends how long a page was in view; the host measures the time. */
export function pageDurationTrack(pageName: string, duration: number, seriesId?: string | null): void {
  const properties: Record<string, unknown> = { page_name: pageName, $event_duration: duration };
  if (seriesId != null && seriesId !== '') properties.series_id = seriesId;
  void ChannelCommon.track(PAGE_VIEW_EVENT, properties);
}

/** The page-duration report mixed into page states. */
export function PageDurationTrack<TBase extends Constructor>(Base: TBase) {
  abstract class PageDurationTrackMixin extends Base {
    pageDurationTrack(pageName: string, duration: number, seriesId?: string | null): void {
      pageDurationTrack(pageName, duration, seriesId);
    }
  }
  return PageDurationTrackMixin;
}

/**
 * The host's timing: starts when its page becomes visible and reports the milliseconds in view
 * when the page is hidden, goes to the background, is popped or disposed.
 */
export class PageDurationTimer {
  private startedAt: number | null = null;

  constructor(
    private readonly report: (duration: number) => void,
    private readonly now: () => number = Date.now,
  ) {}

  get running(): boolean {
    return this.startedAt !== null;
  }

  onVisibility(type: VisibilityEventType): void {
    if (type === 'shown' || type === 'foreground') this.start();
    else this.stop();
  }

  start(): void {
    this.startedAt ??= this.now();
  }

  /** Reports the time since the start, once; nothing when not started. */
  stop(): void {
    if (this.startedAt === null) return;
    const duration = Math.max(0, Math.round(this.now() - this.startedAt));
    this.startedAt = null;
    this.report(duration);
  }
}

/** Times the rendering page and hands each visible stretch to `report`. */
export function usePageDurationTimer(report: (duration: number) => void): PageDurationTimer {
  const latest = useRef(report);
  latest.current = report;
  const timer = useRef<PageDurationTimer | null>(null);
  timer.current ??= new PageDurationTimer((d) => latest.current(d));
  usePageVisibility((type) => timer.current!.onVisibility(type));
  // a remount at once (StrictMode, Fast Refresh) is no end of the visit
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      queueMicrotask(() => {
        if (mounted.current === 0) timer.current!.stop();
      });
    };
  }, []);
  return timer.current;
}
