/*
 * Runs the follow feed: it loads pages through a shared model, follows the upload worker and
 * reacts to publish notices. The model, the worker, the event bus and the message manager exist
 * outside this state, so initState registers with each and disposeState must undo every
 * registration. A finished upload without a video refreshes the feed at once, while one with a
 * video waits for the system notice that arrives in onMsgReceive. Both ways lead to
 * publishEndRefresh, which holds back until a first page exists.
 */
import { ArticleInfoData } from '#/app/m_article/service/ArticleInfoData';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { checkNotificationsDialog } from '#/app/m_base/util/notifications_util';
import { FocusBean } from '#/app/m_home/bean/FocusBean';
import { readAccountState } from '#/app/m_home/service/AccountStateService';
import { FocusListService } from '#/app/m_home/service/FocusListService';
import { PageTrack } from '#/app/m_home/track/PageTrack';
import { InfoCollectionManager, InfoContentType } from '#/app/m_mine/service/InfoCollectionManager';
import type { IMessageListener } from '#/app/m_msg/helper/IMessageListener';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { isNoticeFrom } from '#/app/m_msg/helper/IMMixin';
import { VideoInfoData } from '#/app/m_video/service/VideoInfoData';
import type { BaseInfoData } from '#/app/m_video/thread/BaseInfoData';
import { PostInfoData } from '#/app/m_video/thread/PostInfoData';
import { type UploadResultData, UploadResultType } from '#/app/m_video/thread/UploadResultData';
import { WorkerThread, type WorkerThreadListener } from '#/app/m_video/thread/WorkerThread';
import { intToString, isJsonObject, tryParseJson } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { type IMMessage, isTextMessage } from '#/platform/im/im_engine';
import { RefreshController } from '#/platform/list/refresh_controller';
import { getLogger } from '#/platform/logger';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import { ScrollController } from '#/platform/ui/scroll_controller';
import { State } from '#/platform/ui/state';

const RETRY_REFRESH_MS = 1000;
const log = getLogger('focus-feed');

/** The kind of a finished upload and whether the feed waits for the server's notice to refresh. */
export function uploadKind(data: unknown): { kind: string; video: boolean } {
  if (data instanceof VideoInfoData) return { kind: 'Video', video: true };
  if (data instanceof ArticleInfoData) return { kind: 'Article', video: false };
  // A post counts as a video only when it has a vodId, and null is treated like an empty one. A
  // post with vodId 'a1' therefore gives video: true, and onProgress leaves the refresh to
  // onMsgReceive.
  if (data instanceof PostInfoData) return { kind: 'Post', video: (data.vodId ?? '') !== '' };
  return { kind: '', video: false };
}

/** Whether the next upload that ends, ends well; `cancel` stops waiting. */
function nextUploadEnd(): { ended: Promise<boolean>; cancel: () => void } {
  // A placeholder until the promise body below replaces it. That body runs synchronously, so the
  // function returned at the end is already the real one.
  let cancel = () => {};
  const ended = new Promise<boolean>((resolve) => {
    const listener: WorkerThreadListener = {
      onProgress(result) {
        // Progress steps and null results are passed over; only an end settles the promise,
        // whether it succeeded or not.
        if (result?.type !== UploadResultType.OnEnd) return;
        // Stops listening before resolving, so the ends of later uploads no longer reach this
        // listener.
        cancel();
        resolve(result.success);
      },
    };
    cancel = () => WorkerThread.getInstance().removeListener(listener);
    WorkerThread.getInstance().addListener(listener);
  });
  // After cancel() without an end, the promise stays pending for good, so a caller that cancels
  // must not await it.
  return { ended, cancel };
}

/** A published draft leaves the drafts box. */
async function deleteDraftOf(data: BaseInfoData): Promise<void> {
  const id = data.draftId;
  // No id, or one of zero or below, means there is no stored draft to remove.
  if (id === null || Number(id) <= 0) return;
  // the drafts database loads only when a draft was published
  const { DraftManager } = await import('#/app/m_drafts/bean/draft_manager');
  // A failed delete is swallowed: the publish has already succeeded and the caller does not wait
  // for this.
  await DraftManager.instance.delete(id).catch(() => {});
}

/** The follow feed: the followed accounts' contents, the upload strip and the publish notices. */
export class FocusListViewState
  extends PageTrack(State<Record<string, never>>)
  implements WorkerThreadListener, IMessageListener
{
  readonly model = FocusListService.instance;
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  readonly uploadNotifier = new ValueNotifier<UploadResultData | null>(null);
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * These handlers are arrow fields so that disposeState can pass the very same function objects
   * that initState registered; a new closure would not be found for removal.
   */
  private readonly onModel = () => this.setState();
  private readonly onLogin = () => {
    // Rows loaded before the login are dropped first, so they are not kept while the new first
    // page loads.
    this.model.clearItems();
    void this.loadData(true);
  };
  private readonly onLogout = () => this.model.clearItems();
  private readonly onScrollToTop = (data: unknown) => {
    // The event carries a value, and only the number 1 moves this list; anything else is ignored.
    if (data === 1) this.scrollController.jumpTo(0);
  };

  override initState(): void {
    WorkerThread.getInstance().addListener(this);
    // Registered before the first load starts, so that a change the model announces early still
    // redraws the view.
    this.model.addListener(this.onModel);
    void this.loadData(true);
    const bus = EventBus.getInstance();
    bus.addListener(EventNames.LgoinNotification, this.onLogin);
    bus.addListener(EventNames.LgoutNotification, this.onLogout);
    bus.addListener(EventNames.HomePageScrollToTopNotification, this.onScrollToTop);
    IMMgr.addMsgListener(this);
  }

  override disposeState(): void {
    // Mirrors initState. The shared objects outlive this state and would otherwise go on calling
    // it after it is gone.
    IMMgr.removeMsgListener(this);
    WorkerThread.getInstance().removeListener(this);
    this.model.removeListener(this.onModel);
    const bus = EventBus.getInstance();
    bus.removeListener(EventNames.LgoinNotification, this.onLogin);
    bus.removeListener(EventNames.LgoutNotification, this.onLogout);
    bus.removeListener(EventNames.HomePageScrollToTopNotification, this.onScrollToTop);
    // Ends a pending retry from publishEndRefresh, which would otherwise wake up after disposal.
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  get items(): FocusBean[] {
    return this.model.items;
  }

  async loadData(first: boolean): Promise<void> {
    if (first) {
      await this.model.loadFoucsListFirst();
      this.refreshController.finishRefresh(true);
    } else {
      await this.model.loadFoucsListMore();
    }
    // Runs after both kinds of load, because a fresh first page can also be the last one: with
    // hasMore false the footer goes straight to 'noMore'.
    this.refreshController.finishLoad(this.model.hasMore ? 'completed' : 'noMore');
  }

  /** Refreshes once a first page is there; until then it tries again every second. */
  publishEndRefresh(): void {
    if (this.model.firstPageLoaded) {
      this.refreshController.callRefresh();
      return;
    }
    // Each try sets one timer, whose callback calls this method again, so the waiting goes on
    // until a first page is loaded or the mounted check fails.
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.mounted) this.publishEndRefresh();
    }, RETRY_REFRESH_MS);
  }

  onProgress(data: UploadResultData | null): void {
    // Set for every result, null included, so the strip follows the whole upload; the steps below
    // are for a successful end only.
    this.uploadNotifier.value = data;
    if (!data || data.type !== UploadResultType.OnEnd || !data.success) return;
    const { kind, video } = uploadKind(data.data);
    // Data of an unknown class gives an empty kind and announces nothing, but the steps after this
    // block still run for it.
    if (kind !== '') {
      Global.notificationPublish(kind);
      EventBus.getInstance().commit(EventNames.TryReloadContentListNotification);
    }
    // An upload with a video is not refreshed here; onMsgReceive does it when the server reports
    // success.
    if (!video) this.publishEndRefresh();
    void deleteDraftOf(data.data);
    void InfoCollectionManager.sendInfoContent(
      new Map([
        [InfoContentType.nickname, Global.getInstance().nickname ?? ''],
        [InfoContentType.headPortrait, ''],
        [InfoContentType.commentInfo, ''],
      ]),
    ).then(() => checkNotificationsDialog(null));
  }

  /** The strip's edit action: the publishing page again, with the upload's data. */
  editUpload(): void {
    const data = this.uploadNotifier.value?.data;
    // The class of the upload's data picks the page and the argument name it is passed under. With
    // no upload, or data of another class, nothing opens.
    if (data instanceof VideoInfoData)
      void ZvRoute.instance.pushName('/publish_video', { arguments: { videoInfoData: data } });
    else if (data instanceof ArticleInfoData)
      void ZvRoute.instance.pushName('/publish_article', { arguments: { articleInfoData: data } });
    else if (data instanceof PostInfoData)
      void ZvRoute.instance.pushName('/publish_text', { arguments: { postInfoData: data } });
  }

  /**
   * The strip's retry: the video is published again. Home is told of a publish only once that
   * upload has ended well, not as soon as it has been handed over.
   */
  async retryUpload(): Promise<void> {
    const data = this.uploadNotifier.value?.data;
    if (data instanceof PostInfoData && data.isVideo) {
      // a post's video: the post service runs the record again and announces it at once
      const { PublishPostService } = await import('#/app/m_publish/text/service/PublishPostService');
      const service = new PublishPostService();
      // Not awaited, so the announcement on the next line does not wait for the publishing to
      // finish.
      void service.publishPostVideoData(data);
      await service.postPublishSuccess();
      return;
    }
    if (!(data instanceof VideoInfoData)) return;
    // Listening starts before the publish call; an upload that ended quickly could otherwise be
    // missed and the await below would never finish.
    const end = nextUploadEnd();
    try {
      const { PublishVideoService } = await import('#/app/m_video/service/PublishVideoService');
      await new PublishVideoService().publishVideoData(data);
    } catch (e) {
      // No end is expected from a retry that failed to start, so the listener is removed here
      // rather than left to catch some other upload's end.
      end.cancel();
      log.warn('the retry did not start', e);
      return;
    }
    // A failed end resolves to false, and then Home is told nothing.
    if (await end.ended) EventBus.getInstance().commit(EventNames.ToHomePage, new FocusBean());
  }

  /**
   * Publish notices come only as the system conversation's text messages. An author approval is
   * read from the app server, never taken from the message.
   */
  onMsgReceive(message: IMMessage | null | undefined): void {
    if (!message || !isTextMessage(message)) return;
    if (!isNoticeFrom(message, IMMgr.systemNoticeTargetId)) return;
    // Text that is not a JSON object is dropped, and a field that is not a string is read as an
    // empty one, so the comparisons below only meet strings.
    const body = tryParseJson(message.content ?? '');
    if (!isJsonObject(body)) return;
    const targetType = typeof body.targetType === 'string' ? body.targetType : '';
    const msg = typeof body.msg === 'string' ? body.msg : '';
    // The whole text must match exactly. The message is only the trigger: userType comes from the
    // account that is read afterwards, and stays unchanged when that read gives nothing.
    if (msg === '作者认证审核通过') {
      void readAccountState().then((account) => {
        if (!account) return;
        Global.getInstance().userType = account.userType;
        this.setState();
      });
      return;
    }
    // Any result is announced, but only 'success' refreshes the feed. A 'Video' notice with result
    // 'fail' therefore sends both notifications and leaves the list alone.
    if (targetType === 'Video' || targetType === 'Post') {
      const result = typeof body.result === 'string' ? body.result : '';
      Global.notificationPublish(targetType);
      EventBus.getInstance().commit(EventNames.TryReloadContentListNotification);
      if (result === 'success') this.publishEndRefresh();
    }
  }

  /** Rows in view: each item object is reported once. */
  onVisibleRange(first: number, last: number): void {
    // -1 at either end means there is no visible range to report.
    if (first === -1 || last === -1) return;
    // Both ends are included: first 2 and last 4 check rows 2, 3 and 4.
    for (let i = first; i <= last; i++) {
      const item = this.items[i];
      if (!item || item.exposed) continue;
      // The mark sits on the item itself, so scrolling back to the row does not report it again.
      item.exposed = true;
      this.eventReport(intToString(item.contentId), item.contentType);
    }
  }

  /**
   * Clicks and exposures share these values, so both describe a row in the same way. Positions
   * count from 1: index 0 is sent as "1".
   */
  rowValues(item: FocusBean, index: number) {
    return {
      contentId: intToString(item.contentId),
      tags: [],
      title: item.title,
      contentType: this.contentTypeWith(item.contentType, item.screen),
      showPosition: String(index + 1),
    };
  }

  clickEventPost(item: FocusBean, index: number): void {
    this.homeFollowContentClick(this.rowValues(item, index));
  }

  onRowHidden(item: FocusBean, index: number, shownMs: number): void {
    this.homeFollowContentExposure(this.rowValues(item, index), shownMs);
  }
}
