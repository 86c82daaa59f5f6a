import { S } from '#/app/generated/l10n';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { showOperationCancelSheet } from '#/app/m_base/widget/operation_cancel_sheet';
import { FansFollowList } from '#/app/m_mine/model/FansFollowList';
import type { FansFollowModel } from '#/app/m_mine/model/FansFollowModel';
import { MyFansService } from '#/app/m_mine/service/MyFansService';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { PersonalInfoBinding } from '#/app/m_video/widget/PersonalInfoBinding';
import { intToString, JsonReader } from '#/framework/json/json';
import type { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { RefreshController } from '#/platform/list/refresh_controller';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui/state';
import { FansPageType } from './FansPageType';

const log = getLogger('fans');

/** Users a page of a fans or follows list holds. */
export const FANS_PAGE_SIZE = 20;

interface FansMode {
  title: string;
  url: (api: ApiStrategy) => string;
  /** the query key that carries the account id */
  idKey: string;
  /** the signed-in user's own list: the session's account, never a route argument */
  own: boolean;
}

const MODES: Readonly<Record<FansPageType, FansMode>> = {
  [FansPageType.MYFANS]: { title: '我的粉丝', url: (a) => a.myFans, idKey: 'userId', own: true },
  [FansPageType.MYFOLLOW]: { title: '我的关注', url: (a) => a.myFollow, idKey: 'accountId', own: true },
  [FansPageType.OTHERFANS]: {
    title: '他人粉丝',
    url: (a) => a.otherFans,
    idKey: 'otherAccountId',
    own: false,
  },
  [FansPageType.OTHERFOLLOW]: {
    title: '他人关注',
    url: (a) => a.otherFollows,
    idKey: 'otherAccountId',
    own: false,
  },
  [FansPageType.LATESTFOLLOW]: {
    title: '新增关注',
    url: (a) => a.getLatestFollowersMsg,
    idKey: 'userId',
    own: true,
  },
};

export interface MyFansPageProps {
  arguments?: ZvRouteArgs['/my_fans'] | null;
}

function modeOf(type: unknown): FansPageType | null {
  return typeof type === 'string' && type in MODES ? (type as FansPageType) : null;
}

/** One page of users, or null for an answer that failed or is no list of users. */
export function decodeFansPage(response: NetworkResponse): FansFollowModel[] | null {
  if (!response.success) return null;
  try {
    return FansFollowList.fromJson(JsonReader.parse(response.data ?? '')).data;
  } catch (e) {
    log.warn('fans page not read', e);
    return null;
  }
}

/** The fans, follows or latest followers of an account, twenty at a time, with their follow buttons. */
export class MyFansPageState extends PersonalInfoBinding(LoginInterceptor(State<MyFansPageProps>)) {
  type: FansPageType | null = null;
  accountId = '';
  url = '';
  title = '';
  pageNo = 1;
  hasMore = true;
  readonly pageSize = FANS_PAGE_SIZE;
  idKey = 'userId';
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;
  readonly service = new MyFansService();
  list: FansFollowModel[] = [];
  readonly refreshController = new RefreshController();
  /** rows whose follow request is under way: one at a time each */
  private readonly following = new Set<FansFollowModel>();

  override initState(): void {
    const args = this.widget.arguments ?? {};
    this.type = modeOf(args.type);
    this.accountId = typeof args.otherAccountId === 'string' ? args.otherAccountId : '';
    this._buildPageTitle();
    void this._loadData(true);
    IMMgr.instance.clearUnreadStatusByTargetId(IMMgr.followTargetId);
  }

  override disposeState(): void {
    EventBus.getInstance().commit(EventNames.IMChatPageDispose);
  }

  /** The mode's title, URL and id key; without a mode the title and URL stay empty. */
  _buildPageTitle(): string {
    const mode = this.type === null ? null : MODES[this.type];
    if (mode) {
      this.title = mode.title;
      this.url = mode.url(ApiStrategy.getInstance());
      this.idKey = mode.idKey;
    }
    return this.title;
  }

  private get ownList(): boolean {
    return this.type !== null && MODES[this.type].own;
  }

  _buildParamaters(): Record<string, unknown> {
    const id = this.ownList ? (Global.getInstance().accountId ?? '') : this.accountId;
    return { pageNo: this.pageNo, pageSize: this.pageSize, [this.idKey]: id };
  }

  async _loadData(isRefresh: boolean): Promise<void> {
    if (isRefresh) this.pageNo = 1;
    const page =
      this.url === ''
        ? null
        : decodeFansPage(
            await TarvoNetwork.getInstance().get(this.url, {
              headers: ApiStrategy.baseNetHeaders,
              params: this._buildParamaters(),
            }),
          );
    if (!this.mounted) return;
    // an answer that cannot be read is a failed load, with its reload
    if (page === null) {
      this.setState(() => {
        if (isRefresh) this.loadStatus = PageLoadStatus.LoadingFail;
      });
      if (!isRefresh) this.refreshController.finishLoad('failed');
      return;
    }
    if (isRefresh) {
      this.list = [];
      this.refreshController.finishRefresh();
    }
    this.pageNo += 1;
    this.list.push(...page);
    this.hasMore = page.length >= this.pageSize;
    this.setState(() => {
      if (this.list.length === 0) this.loadStatus = PageLoadStatus.EmptyData;
    });
    this.refreshController.finishLoad(this.hasMore ? 'completed' : 'noMore');
  }

  /** The empty or failure view's reload. */
  reload(): void {
    this.setState(() => (this.loadStatus = PageLoadStatus.Loading));
    this.refreshController.resetNoData();
    void this._loadData(true);
  }

  /** The footer after a failed page: the same page again. */
  retryMore(): void {
    if (this.refreshController.beginLoad()) void this._loadData(false);
  }

  loadMore(): void {
    void this._loadData(false);
  }

  idOf(model: FansFollowModel): string {
    return model.accountId == null ? '' : intToString(model.accountId);
  }

  isOwnRow(model: FansFollowModel): boolean {
    const own = Global.getInstance().accountId ?? '';
    return own !== '' && this.idOf(model) === own;
  }

  isFollowing(model: FansFollowModel): boolean {
    return this.following.has(model);
  }

  /** A tap on a row: another user's page; one's own row does nothing. */
  onRowTap(model: FansFollowModel): void {
    if (this.isOwnRow(model)) return;
    void this.intentToPersonalPage(null, { authorId: this.idOf(model), sourceType: '' });
  }

  /** The follow button, by the row's relation. */
  onFollowButtonTap(model: FansFollowModel): void {
    if (this.following.has(model)) return;
    switch (model.followStat) {
      case '0':
        if (this.isAlreadyLogin(null, '/my_fans')) void this._followAction(model);
        return;
      case '1':
      case '3': {
        const texts = S.of();
        void showOperationCancelSheet(
          null,
          () => void this._followAction(model),
          texts.focus_cancel_sure_tips,
          texts.cancel_focus_tips,
          { sureIconPath: 'assets/video/icon_sheet_cancel_focus.png' },
        );
        return;
      }
      case '2':
        void this._followAction(model);
        return;
      default:
    }
  }

  /** One request at a time for a row; the row shows the relation that follows from what was sent. */
  async _followAction(model: FansFollowModel): Promise<void> {
    if (this.isFrozen()) return;
    if (this.following.has(model)) return;
    this.setState(() => this.following.add(model));
    const ok = await this.service.focus(model);
    this.following.delete(model);
    if (!this.mounted) return;
    if (ok) EventBus.getInstance().commit(EventNames.ShouldReloadUserInfoNotification);
    else ToastUtils.showLongToast('操作失败');
    this.setState();
  }
}
