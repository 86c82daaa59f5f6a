import { UploadImageInfoBean } from '#/app/m_article/bean/UploadImageInfoBean';
import { ArticleInfoData } from '#/app/m_article/service/ArticleInfoData';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { PublishBean } from '#/app/m_publish/text/model/PublishBean';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { VideoInfoData } from '#/app/m_video/service/VideoInfoData';
import { PostInfoData } from '#/app/m_video/thread/PostInfoData';
import {
  type Int,
  type JsonObject,
  JsonReader,
  type JsonValue,
  parseJson,
  toText,
} from '#/framework/json/json';
import type { AssetEntity } from '#/platform/gallery/asset_entity';
import type { PhotoManager } from '#/platform/gallery/photo_manager';
import { getLogger } from '#/platform/logger';
import { exists } from '#/platform/storage/file_store';
import { temporaryDirectory } from '#/platform/storage/temporary_directory';

const log = getLogger('drafts');

/** The gallery, loaded with the first draft that needs it. */
export async function gallery(): Promise<PhotoManager> {
  return (await import('#/platform/gallery/photo_manager')).PhotoManager.instance;
}

/**
 * A stored cover as a file of the current temporary directory (only its name is kept, the
 * directory may have moved); null when that file is gone. An empty or missing cover is returned
 * as it is.
 */
export async function coverInTemporaryDirectory(cover: string | null): Promise<string | null> {
  if (cover == null || cover === '') return cover;
  const path = `${temporaryDirectory}/${cover.slice(cover.lastIndexOf('/') + 1)}`;
  return (await exists(path)) ? path : null;
}

/** A JSON array, its elements read one by one; throws on text that is not one. */
function listOf<T>(text: string, read: (v: JsonValue) => T): T[] {
  const v = parseJson(text);
  if (!Array.isArray(v)) throw new TypeError('expected a JSON array');
  return v.map(read);
}

/** Each list is read on its own: a broken one stays unset and the rest of the record is filled. */
function decodeEach(what: string, text: string | null, apply: (text: string) => void): void {
  if (text == null || text === '') return;
  try {
    apply(text);
  } catch (e) {
    log.warn(`draft ${what} not read`, e);
  }
}

const topicsOf = (text: string) => listOf(text, (v) => ClubsTag.fromJson(v));
const circlesOf = (text: string) => listOf(text, (v) => ClubModel.fromJson(JsonReader.of(v)));

/** One draft of the drafts box, as read from its row. */
export class DraftBean {
  id: Int | null = null;
  title: string | null = null;
  /** "文章", "动态" or "视频" */
  type: string | null = null;
  summary: string | null = null;
  /** article: the HTML body; post: the post text */
  detail: string | null = null;
  /** JSON: article body pictures, or the post's gallery asset ids */
  images: string | null = null;
  cover: string | null = null;
  /** path of a video draft's file; empty when none */
  video = '';
  updateTime: string | null = null;
  coverW: Int | null = null;
  coverH: Int | null = null;
  topicTagList: string | null = null;
  circleTagList: string | null = null;
  assetEntityId: string | null = null;
  videoDuration: Int | null = null;
  videoScreen: string | null = null;
  /** not stored: a video draft's gallery asset, set while the list is read */
  galleryAsset: AssetEntity | null = null;

  /** One row as a map of column name to value; the timestamp and the topics column are not kept. */
  static fromJson(row: JsonObject | JsonReader): DraftBean {
    const r = JsonReader.of(row);
    const b = new DraftBean();
    b.id = r.int64('id');
    b.title = r.str('title');
    b.type = r.str('type');
    b.summary = r.str('summary');
    b.detail = r.str('detail');
    b.images = r.str('images');
    b.cover = r.str('cover');
    b.video = r.str('video') ?? '';
    b.updateTime = r.str('updateTime');
    b.coverW = r.int64('coverW');
    b.coverH = r.int64('coverH');
    b.topicTagList = r.str('topicTagList');
    b.circleTagList = r.str('circleTagList');
    b.assetEntityId = r.str('assetEntityId');
    b.videoDuration = r.int64('videoDuration');
    b.videoScreen = r.str('videoScreen');
    return b;
  }

  /** The cover file in the current temporary directory; null when it is gone. */
  getCoverPath(): Promise<string | null> {
    return coverInTemporaryDirectory(this.cover);
  }

  private fillBase(data: PostInfoData | ArticleInfoData | VideoInfoData): void {
    data.title = this.title ?? '';
    data.summary = this.summary ?? '';
    data.draftId = this.id;
    data.coverWidth = this.coverW ?? 0;
    data.coverHeight = this.coverH ?? 0;
  }

  async getPostInfoData(): Promise<PostInfoData> {
    const data = new PostInfoData();
    data.content = this.detail ?? '';
    this.fillBase(data);
    data.coverPath = (await this.getCoverPath()) ?? '';
    if (this.images != null && this.images !== '') {
      try {
        const ids = listOf(this.images, (v) => toText(v) ?? '');
        const g = await gallery();
        // the pictures the gallery still has, in their saved order
        const found = await Promise.all(
          ids.map(async (id) => {
            const asset = await g.assetById(id);
            return asset && (await g.exists(id)) ? new PublishBean(asset) : null;
          }),
        );
        data.mediaList = found.filter((b) => b !== null);
      } catch (e) {
        log.warn('draft media not read', e);
      }
    }
    decodeEach('topics', this.topicTagList, (t) => {
      data.topicTagList = topicsOf(t);
    });
    data.duration = this.videoDuration;
    data.screen = this.videoScreen;
    return data;
  }

  async getArticleData(): Promise<ArticleInfoData> {
    const data = new ArticleInfoData();
    data.content = this.detail ?? '';
    this.fillBase(data);
    data.coverPath = (await this.getCoverPath()) ?? '';
    decodeEach('topics', this.topicTagList, (t) => {
      data.topicTagList = topicsOf(t);
    });
    decodeEach('circles', this.circleTagList, (t) => {
      data.circleTagList = circlesOf(t);
    });
    decodeEach('pictures', this.images, (t) => {
      data.images = listOf(t, (v) => UploadImageInfoBean.fromJson(v));
    });
    return data;
  }

  /** A video draft whose video has gone comes back without asset (and without cover). */
  async getVideoData(): Promise<VideoInfoData> {
    const data = new VideoInfoData();
    data.filePath = this.video;
    this.fillBase(data);
    data.coverPath = (await this.getCoverPath()) ?? '';
    if (this.assetEntityId != null) {
      const g = await gallery();
      const asset = this.galleryAsset ?? (await g.assetById(this.assetEntityId));
      data.videoAsset = asset;
      if (asset && !(await g.exists(asset.id))) {
        data.videoAsset = null;
        data.coverPath = '';
      } else if (asset) {
        const file = await asset.file();
        if (file) {
          // the gallery's size may be the stored frame's; the native side knows the real one
          const size = await ChannelCommon.getVideoWidthHeight(asset.id, file.path);
          const [width, height] = size ?? [];
          if (size?.length === 2 && width !== undefined && height !== undefined) {
            asset.width = width;
            asset.height = height;
          }
        }
      }
    }
    decodeEach('topics', this.topicTagList, (t) => {
      data.topicTagList = topicsOf(t);
    });
    decodeEach('circles', this.circleTagList, (t) => {
      data.circleTagList = circlesOf(t);
    });
    return data;
  }
}
