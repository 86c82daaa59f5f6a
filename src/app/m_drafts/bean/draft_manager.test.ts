/*
 * Checks the drafts box end to end: saves go in through DraftManager, and the results are read
 * back both through its own readers and as raw rows. The tests share state through the simulated
 * file store and the signed-in account in Global, so the setup before each test empties the store
 * and signs in as 1001. DraftManager picks its table from that account when it opens a connection,
 * which is why the account id must be set before a save or a read. Row ids count up from 1 in each
 * fresh store, and many expectations rely on that. The last group drives PublishVideoPageState
 * instead of the manager, to check the limit of 100 drafts and the id a page keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadImageInfoBean } from '#/app/m_article/bean/UploadImageInfoBean';
import { ArticleInfoData } from '#/app/m_article/service/ArticleInfoData';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { Global } from '#/app/m_base/global/Global';
import { PublishBean } from '#/app/m_publish/text/model/PublishBean';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { PublishVideoPageState } from '#/app/m_video/page/PublishVideoPageState';
import { VideoInfoData } from '#/app/m_video/service/VideoInfoData';
import { PostInfoData } from '#/app/m_video/thread/PostInfoData';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { AssetType } from '#/platform/gallery/asset_entity';
import { PhotoManager } from '#/platform/gallery/photo_manager';
import { resetFileStoreForTest } from '#/platform/storage/file_store';
import { SqliteDatabase } from '#/platform/storage/sqlite';
import { temporaryDirectory } from '#/platform/storage/temporary_directory';
import {
  createTableStatement,
  DRAFT_TYPE_ARTICLE,
  DRAFT_TYPE_POST,
  DraftManager,
  draftTableName,
  savedDraftId,
  updateTimeText,
} from './draft_manager';
import { fillDrafts, galleryAsset, signIn, storedRows, switchUser, tempFile } from './draft_test_support';

/** a crop made by the cover editor, in the app's temporary directory */
const CROP_PATH = `${temporaryDirectory}/crop_1.jpg`;

/**
 * The given fields are spread last, so they override the defaults. Unless a test passes a draftId,
 * the result is saved as a new row.
 */
function videoDraft(fields: Partial<VideoInfoData> = {}): VideoInfoData {
  return Object.assign(new VideoInfoData(), {
    title: '周末试驾',
    summary: '续航实测',
    filePath: '/gallery/asset-7',
    coverPath: CROP_PATH,
    coverWidth: 600,
    coverHeight: 800,
    topicTagList: [new ClubsTag(11, '冬季续航')],
    ...fields,
  });
}

/**
 * Sets no cover, pictures or tags, which the test of a second save relies on: saving this over a
 * fuller row has to clear those columns.
 */
function articleDraft(fields: Partial<ArticleInfoData> = {}): ArticleInfoData {
  return Object.assign(new ArticleInfoData(), {
    title: '长途自驾记',
    summary: '三千公里',
    content: '<p>第一天<br></p>',
    ...fields,
  });
}

beforeEach(() => {
  // each test its own empty device
  resetFileStoreForTest();
  // This has to come before the first use of DraftManager.instance, because the constructor starts
  // a connection at once when the account id is made of digits.
  signIn('1001');
});
afterEach(() => vi.useRealTimers());

describe('the drafts file', () => {
  it('creates the user table with the 18 columns, at schema version 1', async () => {
    // The whole statement is compared as text. IF NOT EXISTS leaves a table that is already there
    // as it is, so a changed column list alone would not reach the tables of existing users.
    expect(createTableStatement('User_1001Table')).toBe(
      'CREATE TABLE IF NOT EXISTS User_1001Table (id INTEGER PRIMARY KEY AUTOINCREMENT DEFAULT 1,updateTime TEXT,timestamp INTEGER,type TEXT,title TEXT,summary TEXT,detail TEXT,topics TEXT,images TEXT,video TEXT,cover TEXT,coverW INTEGER,coverH INTEGER,topicTagList TEXT,circleTagList TEXT,assetEntityId TEXT,videoDuration INTEGER,videoScreen TEXT);',
    );
    const db = await DraftManager.instance.database;
    expect(db.path).toBe('/databases/my_database.db');
    expect(DraftManager.instance.tableName).toBe('User_1001Table');
    const [version] = await db.query('PRAGMA user_version');
    expect(version?.user_version).toBe(1);
    const columns = await db.query('PRAGMA table_info(User_1001Table)');
    expect(columns).toHaveLength(18);
  });

  it('makes a table only for an account id of digits, and opens nothing without one', async () => {
    expect(draftTableName('1001')).toBe('User_1001Table');
    // The pattern is anchored at both ends and takes ASCII digits, so '12a' fails on its last
    // character and the full-width '１２' fails altogether. The table name is put into the SQL text
    // itself and cannot be a bound value, hence the strict check.
    for (const id of ['', null, '1 OR 1=1', '1;DROP TABLE x', '１２', '12a'])
      expect(draftTableName(id)).toBeNull();
    // The spy is placed before the manager is first used, so that an opening started by the
    // constructor would be counted too.
    const open = vi.spyOn(SqliteDatabase, 'open');
    signIn('1;DROP');
    // With no table name, openConnection rejects before it reaches SqliteDatabase.open. The
    // callers differ in what they make of that: insert catches it and answers -1, the readers pass
    // the rejection on, and delete logs it and resolves.
    expect(await DraftManager.instance.insertVideo(videoDraft())).toBe(-1);
    await expect(DraftManager.instance.getAllModel()).rejects.toThrow();
    await expect(DraftManager.instance.draftCount()).rejects.toThrow();
    await DraftManager.instance.delete(1);
    Global.getInstance().accountId = '';
    expect(await DraftManager.instance.insertVideo(videoDraft())).toBe(-1);
    expect(open).not.toHaveBeenCalled();
  });

  it('stores any text as data', async () => {
    // The quote and bracket would end the VALUES list if the title were pasted into the SQL.
    // Values are bound to ? placeholders, so the text arrives unchanged.
    const title = "x'); DROP TABLE User_1001Table; --";
    expect(await DraftManager.instance.insertVideo(videoDraft({ title, summary: "'?" }))).toBe(1);
    // Same number, other meaning: the save above answered the new row's id, while this one goes
    // through UPDATE and answers the count of changed rows.
    expect(
      await DraftManager.instance.insertVideo(videoDraft({ draftId: 1, title: `${title}2`, summary: "'?" })),
    ).toBe(1);
    expect((await storedRows())[0]).toMatchObject({ title: `${title}2`, summary: "'?" });
  });

  it('keeps one table per account across logout and login', async () => {
    const drafts = DraftManager.instance;
    await drafts.insertVideo(videoDraft());
    switchUser('2002');
    expect(await drafts.draftCount()).toBe(0);
    expect(await drafts.getAllModel()).toEqual([]);
    expect(drafts.tableName).toBe('User_2002Table');
    // a login alone closes too: the next operation reaches the new account's table
    signIn('1001');
    // closeDatabase drops the held connection before it waits for the close, so the count that
    // follows opens a new one for the account set just above and finds the first user's single
    // draft again.
    EventBus.getInstance().commit(EventNames.LgoinNotification);
    expect(await drafts.draftCount()).toBe(1);
    // signed out: nothing is opened for nobody
    EventBus.getInstance().commit(EventNames.LgoutNotification);
    // The logout event closes the connection but leaves the account id alone. With 1001 still set,
    // the next count would simply reopen that user's table.
    Global.getInstance().accountId = '';
    await expect(drafts.draftCount()).rejects.toThrow();
  });
});

describe('saving', () => {
  it('saves a new draft, then updates that row by its id, with the list notices 500 and 800 ms later', async () => {
    // Faking just these two keeps other timing real, so the awaited database work still completes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    // Months count from 0, so 2 is March. The seconds are lost in updateTime, which stops at
    // 07:05, but survive in timestamp.
    vi.setSystemTime(new Date(2024, 2, 9, 7, 5, 30));
    const notified = vi.fn();
    EventBus.getInstance().addListener(EventNames.DraftUpdateNotification, notified);
    const drafts = DraftManager.instance;

    const asset = await galleryAsset('asset-7', AssetType.video);
    expect(await drafts.insertVideo(videoDraft({ videoAsset: asset }))).toBe(1);
    const [row] = await storedRows();
    // toEqual covers all 18 columns, so a newly added column has to be entered here as well.
    expect(row).toEqual({
      id: 1,
      type: '视频',
      title: '周末试驾',
      summary: '续航实测',
      updateTime: '2024-03-09 07:05',
      timestamp: new Date(2024, 2, 9, 7, 5, 30).getTime(),
      assetEntityId: 'asset-7',
      video: '/gallery/asset-7',
      cover: CROP_PATH,
      coverW: 600,
      coverH: 800,
      topicTagList: '[{"tagId":11,"tagName":"冬季续航","askStyle":false}]',
      // empty or never written for a video
      circleTagList: null,
      topics: null,
      detail: null,
      images: null,
      videoDuration: null,
      videoScreen: null,
    });
    // Stops one millisecond short of INSERT_NOTICE_MS; the next single step must fire the notice.
    await vi.advanceTimersByTimeAsync(499);
    expect(notified).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledWith('');

    vi.setSystemTime(new Date(2024, 2, 9, 8, 0));
    expect(await drafts.insertVideo(videoDraft({ videoAsset: asset, draftId: 1, title: '改过的标题' }))).toBe(
      1,
    );
    // An array pattern must also match in length, so this proves the second save added no row.
    expect(await storedRows()).toMatchObject([
      { id: 1, title: '改过的标题', updateTime: '2024-03-09 08:00' },
    ]);
    expect((await drafts.getAllModel())[0]?.updateTime).toBe('2024-03-09 08:00');
    // The delay after an update is UPDATE_NOTICE_MS, so at 799 ms the count still stands at the
    // one notice from the insert.
    await vi.advanceTimersByTimeAsync(799);
    expect(notified).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('writes NULL on a second save for what was emptied', async () => {
    const drafts = DraftManager.instance;
    // Fills the columns that the second save must clear; without this first step the NULL checks
    // below would prove nothing.
    const id = await drafts.insertArticle(
      articleDraft({
        topicTagList: [new ClubsTag(1, '续航')],
        circleTagList: [Object.assign(new ClubModel(), { id: 3, name: '电车圈' })],
        images: [new UploadImageInfoBean('https://x/a.jpg', 10, 20)],
        coverPath: '/tmp/c.jpg',
      }),
    );
    expect((await storedRows())[0]).toMatchObject({
      type: DRAFT_TYPE_ARTICLE,
      detail: '<p>第一天<br></p>',
      images: '[{"url":"https://x/a.jpg","width":10,"height":20}]',
      circleTagList: expect.stringContaining('"name":"电车圈"'),
    });
    // An update writes every optional column, nulls included, whereas an insert skips them. Empty
    // lists turn into null before they reach insert, so the old pictures and tags are erased
    // rather than left behind.
    expect(await drafts.insertArticle(articleDraft({ draftId: id }))).toBe(1);
    expect((await storedRows())[0]).toMatchObject({
      title: '长途自驾记',
      cover: null,
      images: null,
      topicTagList: null,
      circleTagList: null,
    });
    // The title is the exception to the NULL rule: a missing one is stored as an empty string.
    expect(await drafts.insertArticle(Object.assign(articleDraft({ draftId: id }), { title: null }))).toBe(1);
    expect((await storedRows())[0]?.title).toBe('');
  });

  it('saves a post with its media ids, always as an array', async () => {
    const drafts = DraftManager.instance;
    const [a, b] = [await galleryAsset('p1'), await galleryAsset('p2')];
    // The media are given as b then a, so the expected '["p2","p1"]' shows that the order of the
    // list is kept, not the order in which the assets were made.
    const post = Object.assign(new PostInfoData(), {
      content: '今天充电排队',
      mediaList: [new PublishBean(b), new PublishBean(a)],
      duration: 15,
      screen: 'Vertical',
    });
    await drafts.insertPost(post);
    await drafts.insertPost(new PostInfoData());
    // storedRows lists the latest row first, so the empty post, saved second, comes out ahead.
    const [empty, saved] = await storedRows();
    expect(saved).toMatchObject({
      type: DRAFT_TYPE_POST,
      title: '',
      detail: '今天充电排队',
      images: '["p2","p1"]',
      videoDuration: 15,
      videoScreen: 'Vertical',
    });
    // insertPost turns its ids into JSON without a length check, unlike insertArticle, which
    // stores null when there are no pictures.
    expect(empty?.images).toBe('[]');
  });

  it('inserts for an id of 0; a draft deleted meanwhile is saved as a new row the page adopts', async () => {
    const drafts = DraftManager.instance;
    // An id of 0 counts as no id, so insert skips the UPDATE and goes straight to INSERT.
    expect(await drafts.insertVideo(videoDraft({ draftId: 0 }))).toBe(1);
    expect(await drafts.insertVideo(videoDraft())).toBe(2);
    await drafts.delete(1);
    expect(await drafts.draftCount()).toBe(1);
    const notified = vi.fn();
    EventBus.getInstance().addListener(EventNames.DraftUpdateNotification, notified);
    // the work is not lost, and ids are never reused
    const again = await drafts.insertVideo(videoDraft({ draftId: 1, title: '还在' }));
    // The UPDATE for id 1 changes no row, so insert falls through to INSERT. AUTOINCREMENT
    // continues after the highest id ever given, hence 3 and not the freed 1.
    expect(again).toBe(3);
    expect((await storedRows()).map((r) => [r.id, r.title])).toEqual([
      [3, '还在'],
      [2, '周末试驾'],
    ]);
    expect(savedDraftId(1, again)).toBe(3);
    // A result of 1 for a page that already had an id means one changed row, so 2 stays. Without
    // an earlier id, as in the next line, the same 1 is the new row's id.
    expect(savedDraftId(2, 1)).toBe(2);
    expect(savedDraftId(null, 1)).toBe(1);
    expect(savedDraftId(0, 4)).toBe(4);
    // A failed save leaves the page with the id it had, so a retry still updates the same row.
    expect(savedDraftId(2, -1)).toBe(2);
    expect(savedDraftId(null, -1)).toBeNull();
  });

  it('answers -1 on a database error and posts no notice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const notified = vi.fn();
    EventBus.getInstance().addListener(EventNames.DraftUpdateNotification, notified);
    const db = await DraftManager.instance.database;
    // The connection stays open, and the table is created just on opening, so nothing restores it:
    // the insert and the update below both hit the missing table.
    await db.execute('DROP TABLE User_1001Table');
    expect(await DraftManager.instance.insertVideo(videoDraft())).toBe(-1);
    expect(await DraftManager.instance.insertVideo(videoDraft({ draftId: 4 }))).toBe(-1);
    // Longer than both notice delays, so a notice wrongly scheduled by either save would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(notified).not.toHaveBeenCalled();
  });

  it('writes the update time with two-digit fields', () => {
    expect(updateTimeText(new Date(2025, 11, 31, 23, 59))).toBe('2025-12-31 23:59');
    expect(updateTimeText(new Date(2024, 0, 2, 3, 4))).toBe('2024-01-02 03:04');
  });
});

describe('reading', () => {
  it('gives nothing for an empty box', async () => {
    const drafts = DraftManager.instance;
    expect(await drafts.getAllModel()).toEqual([]);
    expect(await drafts.getLastModel(DRAFT_TYPE_POST)).toBeNull();
    expect(await drafts.draftCount()).toBe(0);
  });

  it('orders drafts of the same minute by their milliseconds, newest first; the newest of a kind', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const drafts = DraftManager.instance;
    // The three saves fall in seconds 1, 2 and 3 of the same minute, so their updateTime texts are
    // equal and the order has to come from timestamp.
    vi.setSystemTime(new Date(2024, 5, 1, 10, 0, 1));
    await drafts.insertArticle(articleDraft({ title: '一' }));
    vi.setSystemTime(new Date(2024, 5, 1, 10, 0, 2));
    await drafts.insertPost(Object.assign(new PostInfoData(), { content: '二' }));
    vi.setSystemTime(new Date(2024, 5, 1, 10, 0, 3));
    await drafts.insertArticle(articleDraft({ title: '三' }));
    const all = await drafts.getAllModel();
    expect(all.map((d) => [d.id, d.updateTime])).toEqual([
      [3, '2024-06-01 10:00'],
      [2, '2024-06-01 10:00'],
      [1, '2024-06-01 10:00'],
    ]);
    expect((await drafts.getLastModel(DRAFT_TYPE_ARTICLE))?.title).toBe('三');
    // The post is older than article '三' but is still found, because the type is filtered before
    // the newest row is taken.
    expect((await drafts.getLastModel(DRAFT_TYPE_POST))?.detail).toBe('二');
  });

  it('finds a cover again by its name in the temporary directory, and keeps the row as stored', async () => {
    const drafts = DraftManager.instance;
    // The one file that exists. Two of the stored covers end in this name and resolve to it
    // whatever directory they were saved with; gone.jpg has no file and reads as null.
    await tempFile('crop_9.jpg');
    await drafts.insertArticle(articleDraft({ coverPath: '/old/app/cache/crop_9.jpg' }));
    await drafts.insertArticle(articleDraft({ coverPath: '/old/app/cache/gone.jpg' }));
    await drafts.insertArticle(articleDraft({ coverPath: 'crop_9.jpg' }));
    const covers = (await drafts.getAllModel()).map((d) => d.cover);
    expect(covers).toEqual(['/tmp/crop_9.jpg', null, '/tmp/crop_9.jpg']);
    // The lookup changes the bean and not the row, so the paths are still there as saved.
    expect((await storedRows()).map((r) => r.cover)).toEqual([
      'crop_9.jpg',
      '/old/app/cache/gone.jpg',
      '/old/app/cache/crop_9.jpg',
    ]);
  });

  it('drops and deletes a video draft whose video left the gallery; a post keeps a deleted picture', async () => {
    const drafts = DraftManager.instance;
    const video = await galleryAsset('v1', AssetType.video);
    const kept = await galleryAsset('v2', AssetType.video);
    const picture = await galleryAsset('p1');
    await drafts.insertVideo(videoDraft({ videoAsset: video, title: '走了' }));
    await drafts.insertVideo(videoDraft({ videoAsset: kept, title: '还在' }));
    await drafts.insertPost(Object.assign(new PostInfoData(), { mediaList: [new PublishBean(picture)] }));
    // A video draft without an asset id is treated like one whose video is gone, so it is dropped
    // and deleted too.
    await drafts.insertVideo(videoDraft({ videoAsset: null, title: '没有视频' }));
    await PhotoManager.instance.deleteAsset('v1');
    await PhotoManager.instance.deleteAsset('p1');

    // Of the four drafts, the post and 'v2' remain. Drafts of other types return before the
    // gallery is asked, which is why the post survives the loss of its picture.
    const all = await drafts.getAllModel();
    expect(all.map((d) => d.type)).toEqual(['动态', '视频']);
    expect(all[1]?.galleryAsset?.id).toBe('v2');
    // getAllModel starts the deletes without waiting for them, so the count may reach 2 only after
    // it has returned.
    await vi.waitFor(async () => expect(await drafts.draftCount()).toBe(2));
  });

  it('keeps a video draft when the gallery cannot answer', async () => {
    const drafts = DraftManager.instance;
    await drafts.insertVideo(videoDraft({ videoAsset: await galleryAsset('v1', AssetType.video) }));
    // A rejected lookup is not the same as an answer of null: null means the video is gone and
    // deletes the draft, while an error keeps it. Treating both alike would destroy drafts during
    // a passing gallery failure.
    vi.spyOn(PhotoManager.instance, 'assetById').mockRejectedValue(new Error('gallery unavailable'));
    const [draft] = await drafts.getAllModel();
    expect(draft?.galleryAsset).toBeNull();
    expect(await drafts.draftCount()).toBe(1);
  });
});

describe('the limit of 100 drafts on the video page', () => {
  // Tells the user that the save worked but the box is now full. In the cases below it appears
  // when the count after the save is exactly 100: 99 plus a new draft, or 100 with an existing one
  // updated.
  const FULL = '保存成功，当前草稿箱已满，后续保存需提前清理草稿箱内容';
  // Tells the user to delete some drafts first. It is expected for a new draft at 100, where an id
  // of 0 counts as new as well.
  const REFUSED = '保存失败，请删除部分草稿箱内容后再来保存';
  it.each([
    { stored: 98, draftId: null, saved: true, toast: '保存成功' },
    { stored: 99, draftId: null, saved: true, toast: FULL },
    { stored: 100, draftId: null, saved: false, toast: REFUSED },
    { stored: 100, draftId: 0, saved: false, toast: REFUSED },
    { stored: 100, draftId: 5, saved: true, toast: FULL },
    { stored: 101, draftId: 5, saved: true, toast: '保存成功' },
  ])(
    '$stored drafts, draft id $draftId: saved $saved, "$toast"',
    async ({ stored, draftId, saved, toast }) => {
      const toasts: string[] = [];
      vi.spyOn(ToastUtils, 'showShortToast').mockImplementation((m) => void toasts.push(m));
      // With these rows in place, draft id 5 names an existing row, so that save is an update and
      // is let through even at 100 or 101.
      await fillDrafts(stored);
      const video = await galleryAsset('asset-7', AssetType.video);
      const page = new PublishVideoPageState({ videoAsset: video });
      page.initState();
      page.draftId = draftId;
      page.coverPath = CROP_PATH;
      page.setInputTitleText('  周末试驾  ');
      expect(await page.saveDraft()).toBe(saved);
      expect(toasts).toEqual([toast]);
      const count = await DraftManager.instance.draftCount();
      // Both null and 0 mean a new draft: 98 becomes 99 after a save, while an update or a refusal
      // leaves the count as it was.
      expect(count).toBe(saved && !draftId ? stored + 1 : stored);
      if (saved && !draftId) {
        // the new id is kept for the next save; the title is saved as typed
        expect(page.draftId).toBe(stored + 1);
        expect((await storedRows())[0]?.title).toBe('  周末试驾  ');
      }
      page.disposeState();
    },
  );

  it('a video page whose draft was deleted meanwhile keeps the new row', async () => {
    vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
    const page = new PublishVideoPageState({ videoAsset: await galleryAsset('asset-7', AssetType.video) });
    page.initState();
    page.coverPath = CROP_PATH;
    expect(await page.saveDraft()).toBe(true);
    expect(page.draftId).toBe(1);
    // Removes the row while the page still holds id 1, so its next save finds nothing to update
    // and is inserted as row 2.
    await DraftManager.instance.delete(1);
    expect(await page.saveDraft()).toBe(true);
    expect(page.draftId).toBe(2);
    // This save updates row 2 and the manager answers 1, the changed rows. The page must not take
    // that for an id, or it would point at the deleted draft.
    expect(await page.saveDraft()).toBe(true);
    expect(page.draftId).toBe(2);
    expect(await DraftManager.instance.draftCount()).toBe(1);
    page.disposeState();
  });
});
