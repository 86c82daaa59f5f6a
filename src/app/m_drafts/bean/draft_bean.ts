import { UploadImageInfoBean } from '#/app/m_article/bean/UploadImageInfoBean';
import { ArticleInfoData } from '#/app/m_article/service/ArticleInfoData';
import { ClubModel } from '#/app/m_club/model/ClubModel';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { type Int, JsonReader, parseJson } from '#/framework/json/json';
import { getLogger } from '#/framework/util/logger';
import { exists } from '#/platform/storage/file_store';
import type { SqlValue } from '#/platform/storage/sqlite';
import { temporaryDirectory } from '#/platform/storage/temporary_directory';

const log = getLogger('drafts');

function text(v: SqlValue | undefined): string | null {
  return typeof v === 'string' ? v : null;
}

function int(v: SqlValue | undefined): Int | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** Each stored list is read on its own: a broken one is left out, the rest of the draft stays. */
function decodeList<T>(json: string | null, what: string, item: (r: JsonReader) => T): T[] | null {
  if (json === null || json === '') return null;
  try {
    const value = parseJson(json);
    if (!Array.isArray(value)) throw new TypeError('not a list');
    return value.map((v) => item(JsonReader.of(v)));
  } catch (e) {
    log.warn(`draft ${what} unreadable`, e);
    return null;
  }
}

/** One saved draft, as a row of the user's drafts table. */
export class DraftBean {
  id: Int | null = null;
  title: string | null = null;
  type: string | null = null;
  summary: string | null = null;
  detail: string | null = null;
  images: string | null = null;
  cover: string | null = null;
  video = '';
  updateTime: string | null = null;
  coverW: Int | null = null;
  coverH: Int | null = null;
  topicTagList: string | null = null;
  circleTagList: string | null = null;
  assetEntityId: string | null = null;
  videoDuration: Int | null = null;
  videoScreen: string | null = null;

  static fromJson(row: Record<string, SqlValue>): DraftBean {
    const d = new DraftBean();
    d.id = int(row.id);
    d.title = text(row.title);
    d.type = text(row.type);
    d.summary = text(row.summary);
    d.detail = text(row.detail);
    d.images = text(row.images);
    d.cover = text(row.cover);
    d.video = text(row.video) ?? '';
    d.updateTime = text(row.updateTime);
    d.coverW = int(row.coverW);
    d.coverH = int(row.coverH);
    d.topicTagList = text(row.topicTagList);
    d.circleTagList = text(row.circleTagList);
    d.assetEntityId = text(row.assetEntityId);
    d.videoDuration = int(row.videoDuration);
    d.videoScreen = text(row.videoScreen);
    return d;
  }

  /** The cover file under the current temporary directory, or null when it is gone. */
  async getCoverPath(): Promise<string | null> {
    const cover = this.cover;
    if (cover === null || cover === '') return cover;
    const path = `${temporaryDirectory}/${cover.slice(cover.lastIndexOf('/') + 1)}`;
    return (await exists(path)) ? path : null;
  }

  async getArticleData(): Promise<ArticleInfoData> {
    const data = new ArticleInfoData();
    data.content = this.detail ?? '';
    data.title = this.title ?? '';
    data.summary = this.summary ?? '';
    data.draftId = this.id;
    data.coverWidth = this.coverW ?? 0;
    data.coverHeight = this.coverH ?? 0;
    data.coverPath = (await this.getCoverPath()) ?? '';
    data.topicTagList = decodeList(this.topicTagList, 'topics', (r) => ClubsTag.fromJson(r)) ?? [];
    data.circleTagList = decodeList(this.circleTagList, 'circles', (r) => ClubModel.fromJson(r)) ?? [];
    data.images = decodeList(this.images, 'pictures', (r) => UploadImageInfoBean.fromJson(r)) ?? [];
    return data;
  }
}
