/*
 * Loads a brand's series once and keeps them as four ready-made lists, one for each sale-state
 * tab. initState reads the route arguments, creates the service for the brand and starts loadData;
 * a reply turns the service's lists into entries, and a failure sets the status that the view
 * offers a reload for. Switching tabs only moves currentIndex and requests nothing.
 */
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { Serial } from '#/app/m_shop/bean/SerialListModel';
import { SerialListService } from '#/app/m_shop/service/SerialListService';
import { integerOr } from '#/framework/json/json';
import { ValueNotifier } from '#/platform/ui';
import { BaseCarPageState } from './BaseCarPageState';

/**
 * Titles and entries are matched by index, so this order must follow that of the service's lists.
 */
export const SERIAL_TAB_TITLES = ['全部', '在售', '未售', '停售'] as const;

export interface SerialsListPageProps {
  arguments?: ZvRouteArgs['/serial_list_page'] | null;
}

/** One entry of a tab's list: the series, with the header flag of that list alone. */
export interface SerialListEntry {
  serial: Serial;
  tag: string;
  isShowSuspension: boolean;
}

/** A list's entries: a series heads its manufacturer's group when the one before has another. */
export function listEntries(list: readonly Serial[]): SerialListEntry[] {
  // Manufacturers A, A, B, A give the flags true, false, true, true: only the neighbour before is
  // compared, so a group that comes back later gets a header again.
  return list.map((serial, i) => ({
    serial,
    tag: serial.manufacturerName ?? '',
    isShowSuspension: i === 0 || list[i - 1]?.manufacturerName !== serial.manufacturerName,
  }));
}

/** "/serial_list_page" {"brandId", "brandName"}: a brand's series in four sale-state tabs. */
export class SerialsListPageState extends BaseCarPageState<SerialsListPageProps> {
  brandId: number | null = null;
  brandName = '';
  readonly tabTitles = SERIAL_TAB_TITLES;
  /** the tab shown */
  readonly currentIndex = new ValueNotifier(0);
  service = new SerialListService(null);
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;
  /** each tab's entries, built once per reply */
  entries: SerialListEntry[][] = [[], [], [], []];
  loading: Promise<void> = Promise.resolve();

  override get carPageName(): string {
    return '车系列表页';
  }

  override initState(): void {
    super.initState();
    const args = this.widget?.arguments;
    // NaN marks a missing or unusable id, which becomes null; a fallback of 0 could not be told
    // from a real 0.
    const id = integerOr(args?.brandId, Number.NaN);
    this.brandId = Number.isNaN(id) ? null : id;
    this.brandName = typeof args?.brandName === 'string' ? args.brandName : '';
    this.service = new SerialListService(this.brandId);
    this.loading = this.loadData();
  }

  loadData(): Promise<void> {
    return this.service.loadData((ok) => {
      if (!this.mounted) return;
      this.setState(() => {
        if (!ok) {
          this.loadStatus = PageLoadStatus.LoadingFail;
          return;
        }
        this.dataLoaded = true;
        this.entries = this.service.lists.map(listEntries);
      });
    });
  }

  reload(): void {
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
    });
    this.loading = this.loadData();
  }

  selectTab(index: number): void {
    this.currentIndex.value = index;
  }

  openSerial(serial: Serial): void {
    // The name is left empty because the series page takes it from the record it loads.
    void ZvRoute.instance.pushName('/serial_page', {
      arguments: { serialId: serial.id ?? undefined, serialName: '' },
    });
  }

  override disposeState(): void {
    this.currentIndex.dispose();
  }
}
