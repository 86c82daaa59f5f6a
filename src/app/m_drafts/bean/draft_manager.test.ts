import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { ClubModel } from '#/app/m_club/model/ClubModel';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { PublishVideoPageState } from '#/app/m_video/page/PublishVideoPageState';
import { VideoInfoData } from '#/app/m_video/service/VideoInfoData';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { AssetEntity, AssetType } from '#/platform/gallery/asset_entity';
import { IndexedDbFileBackend, resetFileStoreForTest } from '#/platform/storage/file_store';
import { DRAFT_TYPE_VIDEO, DraftManager, draftTableName, updateTimeText } from './draft_manager';

const video = new AssetEntity({
  id: 'asset-7',
  type: AssetType.video,
  width: 1080,
  height: 1920,
  duration: 12,
  size: 1000,
  mimeType: 'video/mp4',
  title: 'v.mp4',
  createTime: 0,
  modifiedTime: 0,
  albums: [],
});

function videoDraft(fields: Partial<VideoInfoData> = {}): VideoInfoData {
  return Object.assign(new VideoInfoData(), {
    title: '周末试驾',
    summary: '续航实测',
    videoAsset: video,
    filePath: '/gallery/asset-7',
    coverPath: '/tmp/crop_1.jpg',
    coverWidth: 600,
    coverHeight: 800,
    topicTagList: [new ClubsTag(11, '冬季续航')],
    ...fields,
  });
}

function signIn(accountId: string): void {
  Global.getInstance().accountId = accountId;
  Global.getInstance().sessionId = `session-${accountId}`;
}

/** Logout closes the database; the next call opens it again for the then signed-in user. */
function switchUser(accountId: string): void {
  EventBus.getInstance().commit(EventNames.LgoutNotification);
  signIn(accountId);
}

/** Fills the user's table with n drafts in one statement. */
async function fill(n: number): Promise<void> {
  const drafts = DraftManager.instance;
  const db = await drafts.database;
  await db.execute(
    `WITH RECURSIVE k(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM k WHERE x < ?) INSERT INTO ${drafts.tableName} (title, type, timestamp) SELECT 'd' || x, ?, x FROM k`,
    [n, DRAFT_TYPE_VIDEO],
  );
}

beforeEach(() => {
  // each test its own empty device
  resetFileStoreForTest();
  signIn('1001');
});
afterEach(() => vi.useRealTimers());

describe('the drafts box', () => {
  it('saves a new video draft as a row of the user table, then updates that same row by its id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    vi.setSystemTime(new Date(2024, 2, 9, 7, 5, 30));
    const notified = vi.fn();
    EventBus.getInstance().addListener(EventNames.DraftUpdateNotification, notified);
    const drafts = DraftManager.instance;

    const id = await drafts.insertVideo(videoDraft());
    expect(id).toBe(1);
    expect(drafts.tableName).toBe('User_1001Table');
    const [row] = await drafts.rows();
    expect(row).toMatchObject({
      id: 1,
      type: '视频',
      title: '周末试驾',
      summary: '续航实测',
      updateTime: '2024-03-09 07:05',
      timestamp: new Date(2024, 2, 9, 7, 5, 30).getTime(),
      assetEntityId: 'asset-7',
      video: '/gallery/asset-7',
      cover: '/tmp/crop_1.jpg',
      coverW: 600,
      coverH: 800,
      topicTagList: '[{"tagId":11,"tagName":"冬季续航","askStyle":false}]',
      // never written for a video, or empty
      circleTagList: null,
      topics: null,
      detail: null,
      images: null,
    });
    await vi.advanceTimersByTimeAsync(499);
    expect(notified).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(notified).toHaveBeenCalledTimes(1);

    vi.setSystemTime(new Date(2024, 2, 9, 8, 0));
    const changed = await drafts.insertVideo(videoDraft({ draftId: 1, title: '', coverPath: '' }));
    expect(changed).toBe(1);
    const again = await drafts.rows();
    expect(again).toHaveLength(1);
    // a value not passed keeps its column
    expect(again[0]).toMatchObject({
      id: 1,
      title: '',
      updateTime: '2024-03-09 08:00',
      cover: '/tmp/crop_1.jpg',
    });
    await vi.advanceTimersByTimeAsync(799);
    expect(notified).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('inserts for an id of 0, changes nothing for a deleted id, counts and deletes', async () => {
    const drafts = DraftManager.instance;
    expect(await drafts.draftCount()).toBe(0);
    expect(await drafts.insertVideo(videoDraft({ draftId: 0 }))).toBe(1);
    expect(
      await drafts.insertVideo(videoDraft({ circleTagList: [Object.assign(new ClubModel(), { id: 3 })] })),
    ).toBe(2);
    expect(await drafts.draftCount()).toBe(2);
    await drafts.delete(1);
    expect(await drafts.draftCount()).toBe(1);
    // saving again a draft deleted meanwhile creates nothing
    expect(await drafts.insertVideo(videoDraft({ draftId: 1 }))).toBe(0);
    // ids are never reused
    expect(await drafts.insertVideo(videoDraft())).toBe(3);
    expect((await drafts.rows()).map((r) => r.id)).toEqual([3, 2]);
  });

  it('keeps one table per user: another user sees none of them, the first sees them again', async () => {
    const drafts = DraftManager.instance;
    await drafts.insertVideo(videoDraft());
    switchUser('2002');
    expect(await drafts.draftCount()).toBe(0);
    expect(drafts.tableName).toBe('User_2002Table');
    switchUser('1001');
    expect(await drafts.draftCount()).toBe(1);
  });

  it('stores any text as data, and refuses an account id that is not digits as a table name', async () => {
    const drafts = DraftManager.instance;
    const title = "x'); DROP TABLE User_1001Table; --";
    expect(await drafts.insertVideo(videoDraft({ title }))).toBe(1);
    expect((await drafts.rows())[0]?.title).toBe(title);
    expect(() => draftTableName('1 OR 1=1')).toThrow();
    switchUser('1;DROP');
    // the error is the save's -1, nothing reaches SQL
    expect(await drafts.insertVideo(videoDraft())).toBe(-1);
    expect(draftTableName('')).toBe('User_Table');
  });

  it('keeps what was saved across a reload of the page', async () => {
    const browser = new IDBFactory();
    resetFileStoreForTest(new IndexedDbFileBackend(browser));
    await DraftManager.instance.insertVideo(videoDraft());
    // a new page: a new file store over the same browser storage, and the database opened anew
    resetFileStoreForTest(new IndexedDbFileBackend(browser));
    switchUser('1001');
    expect(await DraftManager.instance.draftCount()).toBe(1);
    expect((await DraftManager.instance.rows())[0]?.title).toBe('周末试驾');
  });

  it('writes the update time with two-digit fields', () => {
    expect(updateTimeText(new Date(2025, 11, 31, 23, 59))).toBe('2025-12-31 23:59');
    expect(updateTimeText(new Date(2024, 0, 2, 3, 4))).toBe('2024-01-02 03:04');
  });
});

describe('the limit of 100 drafts on the video page', () => {
  const FULL = '保存成功，当前草稿箱已满，后续保存需提前清理草稿箱内容';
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
      await fill(stored);
      const page = new PublishVideoPageState({ videoAsset: video });
      page.initState();
      page.draftId = draftId;
      page.setInputTitleText('  周末试驾  ');
      expect(await page.saveDraft()).toBe(saved);
      expect(toasts).toEqual([toast]);
      const count = await DraftManager.instance.draftCount();
      expect(count).toBe(saved && !draftId ? stored + 1 : stored);
      if (saved && !draftId) {
        // the new id is kept for the next save; the title is saved as typed
        expect(page.draftId).toBe(stored + 1);
        expect((await DraftManager.instance.rows())[0]?.title).toBe('  周末试驾  ');
      }
      page.disposeState();
    },
  );
});
