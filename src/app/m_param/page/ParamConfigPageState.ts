/*
 * Loads the parameter table of the requested models and keeps what the page draws: a status view
 * while loading or after a failure, else the table. The load starts when the state is set up, and
 * its callback switches the view inside setState. On iOS the page asks for portrait at set-up and
 * gives rotation back at disposal, where the time the page was open is also reported.
 */
import { S } from '#/app/generated/l10n';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { BaseState } from '#/app/m_base/state/BaseState';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageDurationTrack } from '#/app/m_base/track/PageDurationTrack';
import type { CarParamsModelBean } from '#/app/m_param/bean/CarParamsModelBean';
import type { ParamRowData } from '#/app/m_param/bean/CarParamsRowBean';
import { ParamConfigService } from '#/app/m_param/service/ParamConfigService';
import { Platform } from '#/platform/web-shell/platform_info';

export const PARAM_CONFIG_PAGE_NAME = '参配详情页';

export interface ParamConfigPageProps {
  arguments?: ZvRouteArgs['/param_config_page'] | null;
}

/** "/param_config_page" {"modelIds"}: the parameter table of the models, or its status view. */
export class ParamConfigPageState extends PageDurationTrack(BaseState<ParamConfigPageProps>) {
  readonly service = new ParamConfigService();
  showStatus = true;
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;
  headerData: CarParamsModelBean[] = [];
  rowData: ParamRowData = new Map();
  openTime = 0;
  /** the latest load, settled when its callback has run */
  loading: Promise<void> = Promise.resolve();

  get titleText(): string {
    return S.of().param_config_title;
  }

  override initState(): void {
    this.openTime = Date.now();
    this.loadData();
    if (Platform.isIOS) void ChannelCommon.setRotation('Portrait');
  }

  loadData(): void {
    this.loading = this.service.loadConfigData(this.widget?.arguments?.modelIds, (ok, header, rows) => {
      // The answer may come after the page has closed, and the state must not change then.
      if (!this.mounted) return;
      this.setState(() => {
        // On success loadStatus stays at Loading, which goes unseen because showStatus turns
        // false.
        if (!ok) this.loadStatus = PageLoadStatus.LoadingFail;
        this.showStatus = !ok;
        this.headerData = header;
        this.rowData = rows;
      });
    });
  }

  /** A tap on the failure view. */
  reload(): void {
    // showStatus needs no change: it is still true after a failure, so the loading status replaces
    // the failure one.
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
    });
    this.loadData();
  }

  override disposeState(): void {
    if (Platform.isIOS) void ChannelCommon.setRotation('All');
    this.pageDurationTrack(PARAM_CONFIG_PAGE_NAME, Date.now() - this.openTime);
  }
}
