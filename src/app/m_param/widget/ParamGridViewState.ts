import type { CarParamsModelBean } from '#/app/m_param/bean/CarParamsModelBean';
import type { ParamRowData } from '#/app/m_param/bean/CarParamsRowBean';
import { HandlerParamDataMixin, type ParamListEntry } from '#/app/m_param/controller/HandlerParamDataMixin';
import { HorizontalSyncScrollMixin } from '#/app/m_param/controller/HorizontalSyncScrollMixin';
import { ListSyncScrollController } from '#/app/m_param/controller/ListSyncScrollController';
import { SectionGroupMixin } from '#/app/m_param/controller/SectionGroupMixin';
import { OrientationLayer } from '#/platform/orientation';
import { State } from '#/platform/ui';
import { ScrollController } from '#/platform/ui/scroll_controller';
import { Platform } from '#/platform/web-shell/platform_info';

export interface ParamGridViewProps {
  headerData: CarParamsModelBean[];
  rowData: ParamRowData;
}

/** How long after a switch of the filter the bar's section is found anew. */
export const FILTER_SETTLE_MS = 32;

const Base = HorizontalSyncScrollMixin(SectionGroupMixin(HandlerParamDataMixin(State<ParamGridViewProps>)));

/**
 * The parameter table: the filter, column removal, the section bar and panel, one scroll for
 * every row. It changes the page's header and row data in place.
 */
export class ParamGridViewState extends Base {
  readonly verticalController = new ScrollController();
  syncController: ListSyncScrollController | null = null;
  private _entries: ParamListEntry[] | null = null;
  private settle: ReturnType<typeof setTimeout> | null = null;

  get headerData(): CarParamsModelBean[] {
    return this.widget.headerData;
  }

  get rowData(): ParamRowData {
    return this.widget.rowData;
  }

  /** The vertical list's entries: each section title followed by its rows. */
  get entries(): ParamListEntry[] {
    this._entries ??= this.convertMapToList();
    return this._entries;
  }

  override setState(fn?: () => void): void {
    super.setState(() => {
      fn?.();
      this._entries = null;
    });
  }

  override initState(): void {
    this.isShowAll = true;
    this.lastPixels = 0;
    this.currentSectionIndex = 0;
    this.sectionOffsets = [];
    this.syncController = new ListSyncScrollController();
    this.groupKeys = [...this.rowData.keys()];
    this.initSourceData(this.rowData);
    this.initSectionGroup();
    this.initGestureRecognizers();
  }

  override didUpdateWidget(old: ParamGridViewProps): void {
    if (old.rowData === this.rowData && old.headerData === this.headerData) return;
    // new data: the table starts over with it
    this.disposeController();
    this.initState();
    this._entries = null;
  }

  maxScrollOffset(): number {
    return this.verticalController.maxScrollExtent;
  }

  /** The filter switch: nothing with fewer than two models. */
  onFilterTap(): void {
    if (this.headerData.length <= 1) return;
    this.showOnlyDifferent(this.isShowAll);
  }

  /** The delete mark of model column `index`. */
  onDeleteTap(index: number): void {
    this.removeOneColumn(index);
  }

  showOnlyDifferentCallback(): void {
    this.computeSectionOffsetInfo();
    this.setState(() => {
      this.isShowAll = !this.isShowAll;
    });
    if (this.settle) clearTimeout(this.settle);
    this.settle = setTimeout(() => {
      this.settle = null;
      if (this.mounted) this.computeCurrentSectionIndex();
    }, FILTER_SETTLE_MS);
  }

  deleteOneColumnCallback(): void {
    if (this.headerData.length === 1 && !this.isShowAll) {
      this.showOnlyDifferent(false);
      return;
    }
    this.setState();
  }

  /** The bar's title or arrow: the panel opens or closes. */
  onTitleBarTap(): void {
    this.titleNotifier.updateArrow();
  }

  /** A section chosen in the panel (which has closed itself). */
  onSectionSelected(index: number, isPortrait: boolean): void {
    this.updateSectionIndex(index, isPortrait);
  }

  get isPortrait(): boolean {
    return OrientationLayer.instance.orientation === 'portrait';
  }

  /** The orientation button: the table turns to landscape, or back. Its data and offsets stay. */
  async onTurnTap(): Promise<void> {
    const layer = OrientationLayer.instance;
    if (this.isPortrait) await layer.setPreferredOrientations(['landscapeRight']);
    else await this.toPortrait();
    this.syncController?.restore();
  }

  private toPortrait(): Promise<void> {
    return OrientationLayer.instance.setPreferredOrientations(
      Platform.isIOS ? ['portraitUp', 'portraitDown'] : ['portraitUp'],
    );
  }

  /** The page is closed: the screen turns back to portrait. */
  onPagePop(): void {
    void this.toPortrait();
  }

  override disposeState(): void {
    this.onPagePop();
    if (this.settle) clearTimeout(this.settle);
    this.disposeController();
    this.syncController?.dispose();
    this.syncController = null;
  }
}
