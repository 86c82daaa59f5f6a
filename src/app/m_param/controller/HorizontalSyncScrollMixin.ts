import type { ListSyncScrollController } from '#/app/m_param/controller/ListSyncScrollController';
import { ValueNotifier } from '#/platform/ui';
import type { Constructor } from '#/platform/ui/mixin';

export type DragAxis = 'horizontal' | 'vertical';

/** A finger must move this far (logical pixels) before its drag's axis is chosen. */
export const AXIS_SLOP = 6;

/**
 * One drag moves the table along one axis: the first movement decides, and the other axis stays
 * still until the drag and its fling have ended.
 */
export function HorizontalSyncScrollMixin<TBase extends Constructor>(Base: TBase) {
  abstract class HorizontalSyncScroll extends Base {
    abstract get syncController(): ListSyncScrollController | null;
    /** the axis the current drag is held to; null between drags */
    readonly dragAxis = new ValueNotifier<DragAxis | null>(null);
    private dragStart: { x: number; y: number } | null = null;

    /** Starts each gesture from scratch (the table calls it when it is laid out anew). */
    initGestureRecognizers(): void {
      this.dragStart = null;
      this.dragAxis.value = null;
    }

    handleDragDown(x: number, y: number): void {
      if (!this.syncController) return;
      this.dragStart = { x, y };
      // a new finger ends whatever the last drag held
      this.dragAxis.value = null;
    }

    handleDragUpdate(x: number, y: number): void {
      const start = this.dragStart;
      if (!start || this.dragAxis.value !== null) return;
      const dx = Math.abs(x - start.x);
      const dy = Math.abs(y - start.y);
      if (Math.max(dx, dy) < AXIS_SLOP) return;
      this.dragAxis.value = dx > dy ? 'horizontal' : 'vertical';
    }

    /** The finger left; the axis stays held while the fling runs. */
    handleDragEnd(): void {
      this.dragStart = null;
    }

    handleDragCancel(): void {
      if (!this.syncController) return;
      this.dragStart = null;
      this.dragAxis.value = null;
    }

    /** The scroller came to rest: the next drag may go either way. */
    handleScrollEnd(): void {
      if (this.dragStart === null) this.dragAxis.value = null;
    }
  }
  return HorizontalSyncScroll;
}
