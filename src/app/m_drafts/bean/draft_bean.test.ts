/*
 * Follows drafts on their way from a saved row back to the record the publishing pages work with.
 * Most tests save through `DraftManager`, read the row back as a `DraftBean` and convert it,
 * sometimes removing a file or gallery asset in between; broken JSON is planted with plain SQL.
 * The setup empties the file store and signs in as 1001, and the tests lean on both: the SQL names
 * that user's table, and the first draft is expected to have id 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadImageInfoBean } from '#/app/m_article/bean/UploadImageInfoBean';
import { ArticleInfoData } from '#/app/m_article/service/ArticleInfoData';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { PublishBean } from '#/app/m_publish/text/model/PublishBean';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { VideoInfoData } from '#/app/m_video/service/VideoInfoData';
import { PostInfoData } from '#/app/m_video/thread/PostInfoData';
import { AssetType } from '#/platform/gallery/asset_entity';
import { PhotoManager } from '#/platform/gallery/photo_manager';
import { remove, resetFileStoreForTest } from '#/platform/storage/file_store';
import { DraftBean } from './draft_bean';
import { DRAFT_TYPE_ARTICLE, DRAFT_TYPE_POST, DRAFT_TYPE_VIDEO, DraftManager } from './draft_manager';
import { galleryAsset, signIn, storedRows, tempFile } from './draft_test_support';

/**
 * Throws when there is no draft, so a failed save shows up here and not as a null error further
 * on.
 */
async function lastOf(type: string): Promise<DraftBean> {
  const d = await DraftManager.instance.getLastModel(type);
  if (!d) throw new Error('no draft');
  return d;
}

beforeEach(() => {
  resetFileStoreForTest();
  signIn('1001');
});

describe('turning a draft back into its publishing record', () => {
  it('a post resumes its text, cover, topics, video facts and the pictures the gallery still has, in order', async () => {
    const cover = await tempFile('crop_3.jpg');
    // Three pictures are needed so that removing the middle one tests both the filtering and the
    // order.
    const pictures = [await galleryAsset('a'), await galleryAsset('b'), await galleryAsset('c')];
    await DraftManager.instance.insertPost(
      Object.assign(new PostInfoData(), {
        content: '周末去看车',
        coverPath: cover,
        coverWidth: 300,
        coverHeight: 400,
        mediaList: pictures.map((p) => new PublishBean(p)),
        topicTagList: [new ClubsTag(5, '看车')],
        circleTagList: [Object.assign(new ClubModel(), { id: 2 })],
        duration: 9,
        screen: 'Horizontal',
      }),
    );
    // Deleted after saving, so the row still lists a, b and c. `getPostInfoData` looks up every
    // id, drops those the gallery no longer has and keeps the order of the rest.
    await PhotoManager.instance.deleteAsset('b');
    const post = await (await lastOf(DRAFT_TYPE_POST)).getPostInfoData();
    expect(post).toBeInstanceOf(PostInfoData);
    expect(post).toMatchObject({
      draftId: 1,
      content: '周末去看车',
      title: '',
      coverPath: '/tmp/crop_3.jpg',
      coverWidth: 300,
      coverHeight: 400,
      duration: 9,
      screen: 'Horizontal',
      // a resumed post has no circles
      circleTagList: [],
    });
    expect(post.mediaList?.map((m) => m.entity.id)).toEqual(['a', 'c']);
    expect(post.mediaList?.every((m) => m instanceof PublishBean && !m.selected)).toBe(true);
    expect(post.topicTagList).toEqual([new ClubsTag(5, '看车')]);
  });

  it('a post whose media text is broken resumes everything else', async () => {
    // The cover file has to exist, since a stored name without a file would give an empty
    // `coverPath`.
    await tempFile('c.jpg');
    const db = await DraftManager.instance.database;
    // The images text is cut off in mid-array, so parsing throws. The cover has no slash:
    // `lastIndexOf` gives -1, the slice starts at 0 and the whole name is kept, giving
    // '/tmp/c.jpg'.
    await db.execute(
      "INSERT INTO User_1001Table (type, title, detail, images, cover, topicTagList, timestamp) VALUES (?, '', ?, ?, ?, ?, 1)",
      [DRAFT_TYPE_POST, '正文', '["a",', 'c.jpg', '[{"tagId":1,"tagName":"话题","askStyle":false}]'],
    );
    const post = await (await lastOf(DRAFT_TYPE_POST)).getPostInfoData();
    // Null means the list was never set; a readable list whose pictures had all gone would give an
    // empty array instead.
    expect(post.mediaList).toBeNull();
    expect(post).toMatchObject({ content: '正文', coverPath: '/tmp/c.jpg' });
    expect(post.topicTagList).toHaveLength(1);
  });

  it('an article resumes its body pictures in order, its topics and circles; a broken list stays unset alone', async () => {
    const drafts = DraftManager.instance;
    // The pictures are saved as b before a, so sorting them by address would be noticed.
    await drafts.insertArticle(
      Object.assign(new ArticleInfoData(), {
        title: '冬季续航',
        summary: '实测',
        content: '<p>正文<br></p>',
        images: [
          new UploadImageInfoBean('https://s/b.jpg', 3, 4),
          new UploadImageInfoBean('https://s/a.jpg', 1, 2),
        ],
        topicTagList: [new ClubsTag(7, '续航')],
        circleTagList: [Object.assign(new ClubModel(), { id: 3, name: '电车圈' })],
        coverPath: '/tmp/gone.jpg',
      }),
    );
    const article = await (await lastOf(DRAFT_TYPE_ARTICLE)).getArticleData();
    expect(article).toBeInstanceOf(ArticleInfoData);
    expect(article).toMatchObject({
      draftId: 1,
      title: '冬季续航',
      summary: '实测',
      content: '<p>正文<br></p>',
    });
    // the cover file is not in the temporary directory
    expect(article.coverPath).toBe('');
    // Width and height are compared with the address, which shows that each picture kept its own
    // size.
    expect(article.images.map((i) => [i.url, i.width, i.height])).toEqual([
      ['https://s/b.jpg', 3, 4],
      ['https://s/a.jpg', 1, 2],
    ]);
    expect(article.topicTagList).toEqual([new ClubsTag(7, '续航')]);
    expect(article.circleTagList.map((c) => [c.id, c.name])).toEqual([[3, '电车圈']]);

    const db = await drafts.database;
    // A lone brace is not valid JSON. `decodeEach` catches the error for circles alone, so the new
    // record keeps its initial empty list while topics and pictures are still read.
    await db.execute("UPDATE User_1001Table SET circleTagList = '{' WHERE id = 1");
    const again = await (await lastOf(DRAFT_TYPE_ARTICLE)).getArticleData();
    expect(again.circleTagList).toEqual([]);
    expect(again.images).toHaveLength(2);
    expect(again.topicTagList).toHaveLength(1);
    // nothing of it changed the row
    expect((await storedRows())[0]?.circleTagList).toBe('{');
  });

  it('a video resumes with the real size the native side reports; a video gone resumes with no asset and no cover', async () => {
    const cover = await tempFile('publish_video_cover_1.jpg');
    // The gallery says 100 by 100 and the native call 720 by 1280, so the result shows which of
    // them won.
    const video = await galleryAsset('v1', AssetType.video, { width: 100, height: 100 });
    const size = vi.spyOn(ChannelCommon, 'getVideoWidthHeight').mockResolvedValue([720, 1280]);
    await DraftManager.instance.insertVideo(
      Object.assign(new VideoInfoData(), {
        title: '试驾',
        videoAsset: video,
        filePath: video.filePath,
        coverPath: cover,
        circleTagList: [Object.assign(new ClubModel(), { id: 8 })],
      }),
    );
    // The same bean is converted twice below, first with the video present and then without it.
    const [listed] = await DraftManager.instance.getAllModel();
    const data = await (listed as DraftBean).getVideoData();
    expect(data).toBeInstanceOf(VideoInfoData);
    // The native side is asked with the asset's id and the path of its file.
    expect(size).toHaveBeenCalledWith('v1', '/gallery/v1');
    expect(data).toMatchObject({ draftId: 1, title: '试驾', filePath: '/gallery/v1', coverPath: cover });
    // `getVideoData` writes the reported size into the asset itself, not into separate fields of
    // the record.
    expect([data.videoAsset?.width, data.videoAsset?.height]).toEqual([720, 1280]);
    expect(data.circleTagList.map((c) => c.id)).toEqual([8]);

    // deleted after the list was read
    await PhotoManager.instance.deleteAsset('v1');
    // An asset remembered by the bean is not proof that the video is still there, so
    // `getVideoData` asks the gallery again. The cover file itself was not removed; its path is
    // cleared because the video is gone.
    const gone = await (listed as DraftBean).getVideoData();
    expect(gone.videoAsset).toBeNull();
    expect(gone.coverPath).toBe('');
  });

  it('a cover removed from the temporary directory comes back as none; an empty one as it was', async () => {
    const path = await tempFile('x.jpg');
    // The stored directory differs from the temporary one on purpose: just the name 'x.jpg' is
    // used, so the file is found where it is now.
    const bean = DraftBean.fromJson({
      id: 1,
      type: DRAFT_TYPE_VIDEO,
      cover: '/elsewhere/x.jpg',
      video: null,
    });
    // A null video column is read as an empty string, whereas a null cover stays null.
    expect(bean.video).toBe('');
    expect(await bean.getCoverPath()).toBe(path);
    await remove(path);
    expect(await bean.getCoverPath()).toBeNull();
    // An empty cover is returned before any file is looked up, so '' means none was stored, while
    // null can also mean that the file has gone.
    expect(await DraftBean.fromJson({ cover: '' }).getCoverPath()).toBe('');
    expect(await DraftBean.fromJson({}).getCoverPath()).toBeNull();
  });
});
