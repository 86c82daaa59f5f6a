import type { CarParamsRowBean, ParamRowData } from '#/app/m_param/bean/CarParamsRowBean';
import { ParamSectionOffsetInfo } from '#/app/m_param/bean/ParamSectionOffsetInfo';
import { SectionTitleChangeNotifier } from '#/app/m_param/notifier/SectionTitleChangeNotifier';
import { ScreenFit } from '#/framework/util/screen_fit';
import type { Constructor } from '#/platform/ui/mixin';
import type { ScrollController } from '#/platform/ui/scroll_controller';

/** Design units of the table's fixed sizes, which the section offsets rely on. */
export const TITLE_ROW_HEIGHT = 80;
/** the pinned line (2) and model header (200) above the rows */
export const PINNED_HEADER_HEIGHT = 202;

/** A parameter row's height in logical pixels. */
export function rowExtent(row: Pick<CarParamsRowBean, 'lineCount'>): number {
  return ScreenFit.rpx * (row.lineCount * 40 + 80);
}

export function titleExtent(): number {
  return ScreenFit.rpx * TITLE_ROW_HEIGHT;
}

/**
 * The sections' places on the table's vertical scroll, computed from the rows' line counts, the
 * section named in the pinned bar as the list scrolls, and the jump to a section.
 */
export function SectionGroupMixin<TBase extends Constructor>(Base: TBase) {
  abstract class SectionGroup extends Base {
    abstract get rowData(): ParamRowData;
    abstract groupKeys: string[];
    abstract get verticalController(): ScrollController;
    /** The largest offset the vertical list can reach now. */
    abstract maxScrollOffset(): number;

    sectionOffsets: ParamSectionOffsetInfo[] = [];
    currentSectionIndex = 0;
    lastPixels = 0;
    titleNotifier = new SectionTitleChangeNotifier();

    private readonly scrollListener = () => this._computeScrollListener();

    initSectionGroup(): void {
      this.titleNotifier = new SectionTitleChangeNotifier(this.groupKeys[0] ?? '', true);
      this.computeSectionOffsetInfo();
      this.verticalController.addListener(this.scrollListener);
    }

    computeSectionOffsetInfo(): void {
      const out: ParamSectionOffsetInfo[] = [];
      let sum = 0;
      this.groupKeys.forEach((title, i) => {
        const rows = this.rowData.get(title) ?? [];
        const height = rows.reduce((h, r) => h + rowExtent(r), 0) + titleExtent();
        out.push(new ParamSectionOffsetInfo(title, this.groupKeys[i + 1] ?? '', sum, sum + height));
        sum += height;
      });
      this.sectionOffsets = out;
    }

    /**
     * Follows the offset section by section: scroll notices come once a frame, so one notice may
     * have passed several sections, and the step repeats until the section holds the offset.
     */
    _computeScrollListener(): void {
      const p = this.verticalController.offset;
      const down = p - this.lastPixels > 0;
      this.lastPixels = p;
      const sections = this.sectionOffsets;
      let index = this.currentSectionIndex;
      if (index >= sections.length) return;
      if (down) {
        while (index < sections.length - 1 && p > (sections[index]?.end ?? 0)) index++;
      } else {
        while (index > 0 && p < (sections[index]?.start ?? 0)) index--;
      }
      if (index === this.currentSectionIndex) return;
      this.currentSectionIndex = index;
      this.titleNotifier.updateTitle(sections[index]?.title ?? '');
    }

    /** The section that holds the offset, found from scratch. */
    computeCurrentSectionIndex(): void {
      const p = this.verticalController.offset;
      const at = this.sectionOffsets.findIndex((s) => s.start <= p && p < s.end);
      if (at >= 0) this.currentSectionIndex = at;
      const section = this.sectionOffsets[this.currentSectionIndex];
      if (section) this.titleNotifier.updateTitle(section.title);
    }

    /**
     * Jumps to a section. A section too near the end to reach the top is scrolled to as far as the
     * list goes, and the bar names the section that is then at the top.
     */
    updateSectionIndex(index: number, _isPortrait: boolean): void {
      const sections = this.sectionOffsets;
      let target = sections[index]?.start;
      if (target === undefined) return;
      const limit = this.maxScrollOffset();
      if (target > limit) {
        for (let i = index - 1; i >= 0; i--) {
          if ((sections[i]?.start ?? Number.POSITIVE_INFINITY) <= limit) {
            index = i;
            target = limit;
            break;
          }
        }
      }
      this.lastPixels = target;
      this.verticalController.jumpTo(target);
      this.currentSectionIndex = index;
      this.titleNotifier.updateTitle(sections[index]?.title ?? '');
    }

    disposeController(): void {
      this.verticalController.removeListener(this.scrollListener);
    }
  }
  return SectionGroup;
}
