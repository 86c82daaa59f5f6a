/*
 * Loads one account's medals and holds what the page draws. The first load and a reload both take
 * the id from the route arguments and run loadBadgeData, whose callback stores the answer and
 * moves loadStatus from Loading to null or LoadingFail.
 */
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { BadgeBean } from '#/app/m_mine/bean/BadgeBean';
import { BadgeService } from '#/app/m_mine/service/BadgeService';
import { State } from '#/platform/ui/state';

export interface BadgeDetailPageProps {
  arguments?: ZvRouteArgs['/badge_detail_page'] | null;
}

/** The medal wall of one account: read-only, one request. */
export class BadgeDetailPageState extends State<BadgeDetailPageProps> {
  /** null once the wall has loaded */
  loadStatus: PageLoadStatus | null = PageLoadStatus.Loading;
  nickname: string | null = null;
  avatar: string | null = null;
  num = 0;
  medals: BadgeBean[] = [];

  override initState(): void {
    void this.loadBadgeData(this.accountIdArgument);
  }

  get accountIdArgument(): string | null {
    const id = this.widget.arguments?.accountId;
    // An id that is not a string counts as missing: the number 42 gives null, and loadBadgeData
    // then fails without a request.
    return typeof id === 'string' ? id : null;
  }

  async loadBadgeData(accountId: string | null): Promise<void> {
    if (accountId === null) {
      this.setState(() => (this.loadStatus = PageLoadStatus.LoadingFail));
      return;
    }
    await BadgeService.loadBadgeDetailData(accountId, (success, num, avatar, nickname, medals) => {
      // The answer can arrive after the page has closed; it is then dropped.
      if (!this.mounted) return;
      this.setState(() => {
        if (!success) {
          this.loadStatus = PageLoadStatus.LoadingFail;
          return;
        }
        this.num = num;
        this.avatar = avatar;
        this.nickname = nickname;
        this.medals = medals;
        this.loadStatus = null;
      });
    });
  }

  /** The failure view's reload. */
  reload(): void {
    // Loading has to be set before the call: with a null id loadBadgeData sets LoadingFail before
    // it returns, and the reverse order would leave the page loading for good.
    this.setState(() => (this.loadStatus = PageLoadStatus.Loading));
    void this.loadBadgeData(this.accountIdArgument);
  }

  /** "已获得3枚勋章", or the tip for none. */
  get countText(): string {
    return this.num !== 0 ? `已获得${this.num}枚勋章` : '暂未获得任何勋章';
  }
}
