import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { type Content, ReceiveMessageModel } from '#/app/m_mine/model/ReceiveMessageModel';
import type { NoticePageCallback } from '#/app/m_msg/helper/IMMixin';
import { type Int, intToString, type JsonValue, tryParseJson } from '#/framework/json/json';
import { readRecordList } from '#/framework/json/record_list';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { RefreshController } from '#/platform/list/refresh_controller';

/** A page opened from a push waits this long before its first read. */
export const NOTICE_PUSH_DELAY_MS = 300;

export interface NoticeListOptions<T> {
  /** one page of the notice account's messages, from a sent time (-1: now) */
  read: (sentTime: number, callback: NoticePageCallback) => void;
  /** one record of a notice object; null (or a throw) leaves the notice out */
  decode: (item: JsonValue) => T | null;
  /** the list as it is to be shown, after each page (removals only) */
  filter?: (list: T[]) => T[];
  /** completes the records of the page just read, in place */
  complete?: (page: T[]) => Promise<void>;
  /** the page state still shows */
  alive: () => boolean;
  /** the view is to render again */
  rebuild: () => void;
}

/**
 * The one logic of the notice pages (new followers, received likes, comments and system
 * notices): pages of ten read backwards by sent time, decoded, filtered and completed. The list
 * ends only when a read finds no message: a page that filtering made short keeps the footer
 * open, and a first page filtered to nothing reads on at once.
 */
export class NoticeListLoader<T> {
  list: T[] = [];
  /** sent time of the last message read; -1 for now */
  sentTime = -1;
  /** null once the list has records to show */
  status: PageLoadStatus = PageLoadStatus.Loading;
  readonly refreshController = new RefreshController();
  /** a read is under way */
  private reading = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly opts: NoticeListOptions<T>) {}

  /** The first load: after the push wait when the page came from a push. */
  start(isFromPush: boolean): void {
    if (isFromPush) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.load();
      }, NOTICE_PUSH_DELAY_MS);
    } else {
      void this.load();
    }
  }

  /** The page closes: the message tab shows the unread counts the reads have cleared. */
  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    EventBus.getInstance().commit(EventNames.IMChatPageDispose);
  }

  /** The empty view's reload: back to loading, and on from the kept sent time. */
  reload(): void {
    this.status = PageLoadStatus.Loading;
    this.opts.rebuild();
    void this.load();
  }

  /** The footer's load-more. */
  loadMore(): void {
    void this.load();
  }

  private readPage(): Promise<[number, string]> {
    return new Promise((resolve) => this.opts.read(this.sentTime, (time, json) => resolve([time, json])));
  }

  private decodePage(json: string): T[] {
    const value = tryParseJson(json);
    if (!Array.isArray(value)) return [];
    // a notice that cannot be read, or lacks what its page shows, is left out; the others stay
    return readRecordList(value, (r) => this.opts.decode(r.obj), 'notices').filter((r): r is T => r !== null);
  }

  /** Reads pages until one leaves something to show or a read finds no message. */
  async load(): Promise<void> {
    if (this.reading) return;
    this.reading = true;
    try {
      for (;;) {
        const [time, json] = await this.readPage();
        if (!this.opts.alive()) return;
        if (json === '') {
          if (this.list.length === 0) this.status = PageLoadStatus.EmptyData;
          this.refreshController.finishLoad('noMore');
          this.opts.rebuild();
          return;
        }
        this.sentTime = time;
        const page = this.decodePage(json);
        const all = [...this.list, ...page];
        this.list = this.opts.filter ? this.opts.filter(all) : all;
        const kept = new Set(this.list);
        const fresh = page.filter((r) => kept.has(r));
        if (fresh.length > 0) await this.opts.complete?.(fresh).catch(() => {});
        if (!this.opts.alive()) return;
        if (this.list.length === 0) continue;
        this.refreshController.finishLoad('completed');
        this.opts.rebuild();
        return;
      }
    } finally {
      this.reading = false;
    }
  }
}

/** The decimal text of a notice user's id. */
export function noticeUserId(m: ReceiveMessageModel): string {
  return m.user?.id == null ? '' : intToString(m.user.id);
}

/** A follow or like notice: left out without its user. */
export function decodeUserNotice(item: JsonValue): ReceiveMessageModel | null {
  const m = ReceiveMessageModel.fromJson(item);
  return m.user ? m : null;
}

/** A comment notice: left out without its user or its comment. */
export function decodeCommentNotice(item: JsonValue): ReceiveMessageModel | null {
  const m = ReceiveMessageModel.fromJson(item);
  return m.user && m.userComment ? m : null;
}

/** The signed-in user's own notices go. */
export function withoutOwn(list: ReceiveMessageModel[]): ReceiveMessageModel[] {
  const own = Global.getInstance().accountId ?? '';
  return list.filter((m) => own === '' || noticeUserId(m) !== own);
}

/** Each record once by its key, at the place of its first (newest) occurrence. */
export function dedupeBy<T>(list: T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return list.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** The origin label the detail pages get from a notice. */
export const NOTICE_SOURCE_TYPE = 'push消息推送';

/** Opens the content a notice names (with `extra` arguments); other kinds open nothing. */
export function openNoticeContent(content: Content | null, extra: Record<string, unknown> = {}): void {
  const type = content?.contentType ?? '';
  const id = content?.contentId == null ? '' : intToString(content.contentId);
  const push = (name: string, args: Record<string, unknown>) =>
    void ZvRoute.instance.pushName(name, {
      arguments: { ...args, sourceType: NOTICE_SOURCE_TYPE, ...extra },
    });
  if (type === 'Post') push('/post_detail_page', { topicId: id });
  else if (type === 'Video')
    push(content?.screen === 'Vertical' ? '/video' : '/landscape_video_page', { videoId: id });
  else if (type === 'Article') push('/article_detail_page', { articleId: id });
}

/** The notice's own time as milliseconds, 0 when it has none. */
export function noticeTime(createAt: Int | null | undefined): number {
  return createAt == null ? 0 : Number(createAt);
}
