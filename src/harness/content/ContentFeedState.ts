/*
 * Gathers one list of cards from the signed-in user's contents and several recommend pages,
 * dropping repeats and creatives the user closed. A load collects into local variables and
 * publishes the list and its status together, so a half-read feed is not shown. After that, praise
 * and follow change the beans in place once their request succeeds, while deletions and closed
 * creatives replace the list with a filtered one. Deletions reach the list through an EventBus
 * listener that lives from initState to disposeState.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { AutoAd } from '#/app/m_home/bean/AutoAd';
import { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { RecommendBean } from '#/app/m_home/bean/RecommendBean';
import { InteractService } from '#/app/m_video/service/InteractService';
import { ContentDelete } from '#/app/m_video/util/ContentDelete';
import { intToString, JsonReader, parseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { State } from '#/platform/ui/state';

/** Pages of the recommend feed the harness reads: enough to see every hand-written content once. */
const RECOMMEND_PAGES = 3;
/** The recommendation service refuses pages asked for too soon after the last one. */
const PAGE_SPACING_MS = 300;

/**
 * The test-only feed: every content of dev-server once, with the programmatic creatives the
 * feed carries and the signed-in user's own contents, shown as content cards.
 */
export class ContentFeedState extends ContentDelete(State<Record<string, never>>) {
  items: CommunityBean[] = [];
  /**
   * Null means the list can be shown; any other value puts the status view in its place.
   */
  status: PageLoadStatus | null = PageLoadStatus.Loading;
  readonly interactService = new InteractService();
  /**
   * An arrow field gives addListener and removeListener the same function reference, already bound
   * to this state. The id is compared strictly with text, so the event must carry a string to
   * match.
   */
  private readonly onDeleted = (id: unknown) =>
    this.setState(() => (this.items = this.items.filter((i) => intToString(i.contentId) !== id)));

  get deleteContentType(): string {
    return 'Post';
  }

  override get closePageAfterDelete(): boolean {
    return false;
  }

  override initState(): void {
    EventBus.getInstance().addListener(EventNames.MyHomeListDeleteNotifier, this.onDeleted);
    void this.load();
  }

  override disposeState(): void {
    EventBus.getInstance().removeListener(EventNames.MyHomeListDeleteNotifier, this.onDeleted);
  }

  async load(): Promise<void> {
    const network = TarvoNetwork.getInstance();
    const seen = new Set<string>();
    const items: CommunityBean[] = [];
    const closed = await AutoAd.getCloseList();
    try {
      // Own contents are read first, so a later recommend card with the same type and id is the
      // copy that gets dropped.
      if (Global.getInstance().haslogin()) {
        const own = await network.get(`${ApiStrategy.baseUrl}/user/content`, {
          headers: ApiStrategy.baseNetHeaders,
          params: {
            accountId: Global.getInstance().accountId ?? '',
            contentType: '',
            pageNo: 1,
            pageSize: 10,
          },
        });
        // An unsuccessful answer here just leaves the own contents out, whereas an unsuccessful
        // recommend page fails the whole load.
        if (own.success) {
          for (const b of JsonReader.parse(own.data ?? '').mapsOf('data', CommunityBean.fromJson) ?? []) {
            seen.add(`${b.contentType}-${intToString(b.contentId)}`);
            items.push(b);
          }
        }
      }
      for (let page = 0; page < RECOMMEND_PAGES; page++) {
        // The wait comes before the second and third pages, adding at least 600 ms to a full load.
        if (page > 0) await new Promise((resolve) => setTimeout(resolve, PAGE_SPACING_MS));
        const answer = await network.post(`${ApiStrategy.baseUrl}/recommend/list?engine=Hnc`, {
          headers: { ...ApiStrategy.baseNetHeaders, 'X-HW-BS-Model': ApiStrategy.deviceModel },
          data: {
            networkType: 'wifi',
            refreshHistorySum: page,
            scene: 'Front',
            timeStamp: Date.now(),
            source: 'App',
          },
        });
        if (!answer.success) throw new Error('recommend list failed');
        // Missing data counts as an empty page, and so does JSON that is not an array.
        const list = parseJson(answer.data ?? '[]');
        for (const raw of Array.isArray(list) ? list : []) {
          const card = RecommendBean.fromJson(raw).communityBean;
          // The "ad-" prefix keys a creative by its adIdKey instead of its content id; a content
          // gets a key such as "Post-12", built as for the own contents above.
          const key = card.isAutoAd
            ? `ad-${card.autoAd?.adIdKey}`
            : `${card.contentType}-${intToString(card.contentId)}`;
          if (seen.has(key) || (card.autoAd && card.autoAd.adIdKey in closed)) continue;
          seen.add(key);
          items.push(card);
        }
      }
      // Items and status change in one setState, so the page does not see new items under an old
      // status.
      this.setState(() => {
        this.items = items;
        this.status = items.length === 0 ? PageLoadStatus.EmptyData : null;
      });
    } catch {
      // The pages read so far are dropped with the local array, and this.items keeps its earlier
      // value behind the failure view.
      this.setState(() => (this.status = PageLoadStatus.LoadingFail));
    }
  }

  reload(): void {
    this.setState(() => (this.status = PageLoadStatus.Loading));
    void this.load();
  }

  /** The praise of a card: the request, then the item's own like and count. */
  async praise(item: CommunityBean): Promise<boolean> {
    const ok = await this.interactService.addLike(item.contentId, item.contentType, item.authorId, {
      issueId: item.issueId,
      errorTips: (reason) => ToastUtils.showShortToast(reason ?? '点赞失败，请重试', { center: true }),
    });
    if (ok) {
      item.like = item.like === 1 ? 0 : 1;
      // Reads the like value already flipped on the line before: an unliked item with 5 likes
      // becomes liked with 6. A missing count starts at 0, and the floor keeps an unlike at 0 from
      // giving -1.
      item.likeNum = Math.max(0, (item.likeNum ?? 0) + (item.like === 1 ? 1 : -1));
      Global.notificationLike(Global.getInstance().accountId, intToString(item.contentId), item.contentType);
    }
    return ok;
  }

  /** A follow from a card's author row sets `follow` on every card of that author. */
  async follow(item: CommunityBean): Promise<boolean> {
    // Anything but 1, a missing value included, counts as not followed; on success the cards get
    // the opposite value, 1 - current.
    const current = item.follow === 1 ? 1 : 0;
    const ok = await this.interactService.addFollow(item.authorId, current, {
      errorTips: (reason) => ToastUtils.showShortToast(reason ?? '关注失败，请重试', { center: true }),
    });
    if (ok) {
      this.setState(() => {
        for (const i of this.items)
          if (i.authorId?.toString() === item.authorId?.toString()) i.follow = 1 - current;
      });
    }
    return ok;
  }

  /** The delete row of an own item under review, and the close label of a creative. */
  deleteTap(item: CommunityBean): void {
    if (item.isAutoAd) {
      // The id is stored before the card goes, so the next load finds it in the close list and
      // skips the creative. The card is removed by object identity.
      void AutoAd.saveCloseId(item.autoAd?.adIdKey).then(() =>
        this.setState(() => (this.items = this.items.filter((i) => i !== item))),
      );
      return;
    }
    // Nothing leaves the list here; onDeleted removes the card when the delete event arrives with
    // its id.
    this.deleteContent(
      null,
      intToString(item.authorId),
      intToString(item.contentId),
      item.contentType ?? 'Post',
    );
  }
}
