import { S } from '#/app/generated/l10n';
import { isAlreadyLogin } from '#/app/m_base/route/login_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { showOperationCancelSheet } from '#/app/m_base/widget/operation_cancel_sheet';
import type { ClubItem } from '#/app/m_search/bean/SearchListBean';
import { CircleListService } from '#/app/m_topic/service/BaseCircleListService';
import { intToString } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui/state';
import { SEARCH_CONTENT_ROUTE } from './search_routes';

const log = getLogger('search');

export interface SearchClubItemViewProps {
  clubItem: ClubItem;
  keyword: string;
}

/** The new join state after the server accepted a join or a quit: 1 becomes 0, anything else 1. */
export function toggledState(value: number | bigint | null | undefined): number {
  return Number(value ?? 0) === 1 ? 0 : 1;
}

/** A circle row of the "圈子" tab: it opens the circle and joins or quits it behind the login check. */
export class SearchClubItemViewState extends State<SearchClubItemViewProps> {
  private current: ClubItem | null = null;

  /** the record shown: taken when the row is made and whenever it is given another */
  get clubItem(): ClubItem {
    return this.current ?? this.widget.clubItem;
  }

  override initState(): void {
    this.current = this.widget.clubItem;
    EventBus.getInstance().addListener(
      EventNames.JoinCircleActionNotification,
      this.joinCircleNotificationHandler,
    );
  }

  override didUpdateWidget(_old: SearchClubItemViewProps): void {
    this.current = this.widget.clubItem;
  }

  override disposeState(): void {
    EventBus.getInstance().removeListener(
      EventNames.JoinCircleActionNotification,
      this.joinCircleNotificationHandler,
    );
  }

  get joined(): boolean {
    return Number(this.clubItem.follow ?? 0) === 1;
  }

  toClubDetailPage(): void {
    const id = this.clubItem.id;
    if (id == null || Number(id) === 0) return;
    void ZvRoute.instance.pushName('/community_detail_page', { arguments: { id } });
  }

  onJoinTap(): void {
    log.debug('加入');
    if (!isAlreadyLogin(null, SEARCH_CONTENT_ROUTE)) return;
    if (this.joined) this._showCancelDialog();
    else void this._addOrCancelAction();
  }

  _showCancelDialog(): void {
    const texts = S.of();
    void showOperationCancelSheet(
      null,
      () => void this._addOrCancelAction(),
      texts.sure_tips,
      texts.cancel_join_circle_tips,
    );
  }

  /** The one request that joins a circle or quits it; true when the server accepted. */
  async _addOrCancelAction(): Promise<boolean> {
    const club = this.clubItem;
    showLoadingDialog(null);
    const ok = await new CircleListService().addCircle(club.id ?? 0);
    dismissDialog(null);
    if (!ok) return false;
    this.setState(() => {
      club.follow = toggledState(club.follow);
    });
    // the row applies its own change once: it is not among the listeners of its own post
    const bus = EventBus.getInstance();
    bus.removeListener(EventNames.JoinCircleActionNotification, this.joinCircleNotificationHandler);
    bus.commit(EventNames.JoinCircleActionNotification, club.id);
    bus.addListener(EventNames.JoinCircleActionNotification, this.joinCircleNotificationHandler);
    return true;
  }

  readonly joinCircleNotificationHandler = (data: unknown): void => {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const map = data as Record<string, unknown>;
    const accountId = typeof map.accountId === 'string' ? map.accountId : '';
    const club = this.clubItem;
    if (accountId !== intToString(club.id)) return;
    const follow = map.follow;
    this.setState(() => {
      club.follow =
        typeof follow === 'number' || typeof follow === 'bigint' ? follow : toggledState(club.follow);
    });
  };
}
