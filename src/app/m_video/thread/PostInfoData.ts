import { EditCoverModel } from '#/app/m_publish/text/model/EditCoverModel';
import { PublishBean } from '#/app/m_publish/text/model/PublishBean';
import type { Int } from '#/framework/json/json';
import { BaseInfoData, type PlainRecord, registerInfoDataKind } from './BaseInfoData';

function intOrNull(v: unknown): Int | null {
  return (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint' ? v : null;
}

function listOf<T>(v: unknown, read: (e: unknown) => T | null): T[] | null {
  if (!Array.isArray(v)) return null;
  const out: T[] = [];
  for (const e of v) {
    const item = read(e);
    if (item !== null) out.push(item);
  }
  return out;
}

/** The publish record of a post or a question. */
export class PostInfoData extends BaseInfoData {
  static override readonly kind: string = 'PostInfoData';

  /** the post text */
  content: string | null = null;
  /** pictures: bytes of all files to upload */
  totalSize: Int | null = null;
  /** pictures: the local file of each picked item, in list order */
  filePaths: string[] | null = null;
  /** pictures: the byte size of each of those files */
  fileSizes: Int[] | null = null;
  /** the picked items in display order; the first is the cover */
  mediaList: PublishBean[] | null = null;
  /** the edit models as last delivered, so that the page can be reopened with the record */
  assets: EditCoverModel[] | null = null;
  /** started from a web activity page */
  fromActivity = false;
  /** one video instead of pictures */
  isVideo = false;
  /** video: seconds */
  duration: Int | null = null;
  /** video: "Vertical" or "Horizontal" */
  screen: string | null = null;
  /** the video-on-demand id; null until that upload succeeded */
  vodId: string | null = null;
  /** a question: published without the circle picker */
  isSkipSelectCircle: boolean | null = null;
  needChatGptReply = false;

  override toPlain(): PlainRecord {
    return {
      ...super.toPlain(),
      content: this.content,
      totalSize: this.totalSize,
      filePaths: this.filePaths ? [...this.filePaths] : null,
      fileSizes: this.fileSizes ? [...this.fileSizes] : null,
      mediaList: this.mediaList?.map((m) => m.toPlain()) ?? null,
      assets: this.assets?.map((a) => a.toPlain()) ?? null,
      fromActivity: this.fromActivity,
      isVideo: this.isVideo,
      duration: this.duration,
      screen: this.screen,
      vodId: this.vodId,
      isSkipSelectCircle: this.isSkipSelectCircle,
      needChatGptReply: this.needChatGptReply,
    };
  }

  override readPlain(p: Record<string, unknown>): this {
    super.readPlain(p);
    this.content = typeof p.content === 'string' ? p.content : null;
    this.totalSize = intOrNull(p.totalSize);
    this.filePaths = listOf(p.filePaths, (e) => (typeof e === 'string' ? e : null));
    this.fileSizes = listOf(p.fileSizes, intOrNull);
    this.mediaList = listOf(p.mediaList, PublishBean.fromPlain);
    this.assets = listOf(p.assets, EditCoverModel.fromPlain);
    this.fromActivity = p.fromActivity === true;
    this.isVideo = p.isVideo === true;
    this.duration = intOrNull(p.duration);
    this.screen = typeof p.screen === 'string' ? p.screen : null;
    this.vodId = typeof p.vodId === 'string' ? p.vodId : null;
    this.isSkipSelectCircle = typeof p.isSkipSelectCircle === 'boolean' ? p.isSkipSelectCircle : null;
    this.needChatGptReply = p.needChatGptReply === true;
    return this;
  }
}

registerInfoDataKind(PostInfoData.kind, (p) => new PostInfoData().readPlain(p));
