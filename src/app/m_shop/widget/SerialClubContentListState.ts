/*
 * Backs a list of content cards with behaviour stacked from mixins: liking, forwarding, and click
 * and exposure events. Cards are read through the `list` function at each call, so an index has to
 * mean the same card from its show to its hide. A like the server took here is announced to other
 * pages, and a like announced elsewhere is applied to the matching card, followed by a redraw. The
 * constructor registers a bus listener, so `dispose` must run when the page ends.
 */
import { S } from '#/app/generated/l10n';
import { Global } from '#/app/m_base/global/Global';
import { isAlreadyLogin } from '#/app/m_base/route/login_interceptor';
import { ForwardActionMixin } from '#/app/m_forward/ForwardActionMixin';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { ContentItemTrack } from '#/app/m_topic/page/ContentItemTrack';
import { DetailPageInterAction } from '#/app/m_topic/page/DetailPageInterAction';
import { DetailPageTrack } from '#/app/m_topic/page/DetailPageTrack';
import { intToString, tryParseInt } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';

export const CONTENT_CLICK_PAGE_NAME = '车系详情页';
export const CONTENT_EXPOSURE_PAGE_NAME = '车系页-资讯';
export const SERIAL_PAGE_FROM = 'SerialPage';
export const SERIAL_ROUTE = '/serial_page';

class Host {}

/**
 * The series page's content cards: likes, forwards, clicks and exposures with this page's values,
 * and the likes other pages announce.
 */
export class SerialClubContentListState extends ContentItemTrack(
  ForwardActionMixin(DetailPageTrack(DetailPageInterAction(Host))),
) {
  /**
   * List index → the time its card came into view; within this class only the keys matter, as the
   * cards still pending when the page closes.
   */
  readonly _exposureTimes = new Map<number, number>();
  /**
   * Held in a field so that the constructor and `dispose` pass the very same function; a new arrow
   * function at removal would be a different one.
   */
  private readonly onLike = (data: unknown) => this._likeActionNotificationHandler(data);

  constructor(
    private readonly list: () => CommunityBean[],
    private readonly rebuild: () => void,
  ) {
    super();
    EventBus.getInstance().addListener(EventNames.LikeActionNotification, this.onLike);
  }

  /** The card has checked the login and shows the new state; true when the server took the like. */
  async onPraiseTap(card: CommunityBean): Promise<boolean> {
    this.praiseTrack(card, CONTENT_CLICK_PAGE_NAME);
    const ok = await this.pagePraise(card, S.of().praise_fail_tips);
    if (ok) {
      Global.notificationLike(
        Global.getInstance().accountId ?? '',
        intToString(card.contentId),
        card.contentType ?? '',
        {
          from: SERIAL_PAGE_FROM,
        },
      );
    }
    return ok;
  }

  onReplyPublishTap(card: CommunityBean): void {
    this.forwardActionHandle(card, () => isAlreadyLogin(null, SERIAL_ROUTE));
  }

  itemClickTrack(index: number, card: CommunityBean): void {
    // Positions are reported from one, so the card at index 0 is sent as 1.
    this.contentItemClickTrack(index + 1, card, CONTENT_CLICK_PAGE_NAME);
  }

  onShow(index: number): void {
    const card = this.list()[index];
    if (card && !card.exposed) this._exposureTimes.set(index, Date.now());
  }

  /** Any card that came wholly into view and left counts, however briefly. */
  onHide(index: number): void {
    const card = this.list()[index];
    if (card && !card.exposed) this._itemRealExposure(index);
    this._exposureTimes.delete(index);
  }

  _itemRealExposure(index: number): void {
    const card = this.list()[index];
    if (!card || card.exposed) return;
    // Marked before the event goes out, so a later show, hide or `dispose` cannot count the same
    // card again.
    card.exposed = true;
    this.contentItemExposeTrack(index + 1, card, CONTENT_EXPOSURE_PAGE_NAME);
  }

  _likeActionNotificationHandler(data: unknown): void {
    const map = (data ?? {}) as { contentId?: unknown; from?: unknown };
    // Announcements made by `onPraiseTap` carry this mark; acting on them here would handle one
    // tap twice.
    if (map.from === SERIAL_PAGE_FROM) return;
    const id = tryParseInt(typeof map.contentId === 'string' ? map.contentId : String(map.contentId ?? ''));
    if (id === null) return;
    const card = this.list().find((c) => c.contentId != null && intToString(c.contentId) === intToString(id));
    if (!card) return;
    // The announcement is applied as a toggle: a liked card with 5 likes becomes unliked with 4,
    // and the next one brings it back to 5. A missing count is taken as 1 when unliking and 0 when
    // liking, so it ends at 0 or 1 and never below zero.
    if (card.like === 1) {
      card.like = 0;
      card.likeNum = Math.max(0, (card.likeNum ?? 1) - 1);
    } else {
      card.like = 1;
      card.likeNum = (card.likeNum ?? 0) + 1;
    }
    this.rebuild();
  }

  _reportExposureItem(): void {
    const n = this.list().length;
    // The list may have become shorter since an index was noted, so indexes past its end are
    // passed over.
    for (const index of this._exposureTimes.keys()) if (index < n) this._itemRealExposure(index);
  }

  dispose(): void {
    this._reportExposureItem();
    this._exposureTimes.clear();
    EventBus.getInstance().removeListener(EventNames.LikeActionNotification, this.onLike);
  }
}
