/*
 * Tests the choice of a draft's texts and the behaviour of the list page's state without rendering
 * it. The page tests store drafts through the real DraftManager for a signed-in test account,
 * mount a state and wait for its read to settle. Navigation, toasts and the video size lookup are
 * replaced where needed, so their calls can be checked. Each page test unmounts its state at the
 * end, which takes its listeners off the shared event bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleInfoData } from '#/app/m_article/service/ArticleInfoData';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { DraftBean, DraftManager } from '#/app/m_drafts/bean/draft_manager';
import { galleryAsset, signIn } from '#/app/m_drafts/bean/draft_test_support';
import { VideoInfoData } from '#/app/m_video/service/VideoInfoData';
import { PostInfoData } from '#/app/m_video/thread/PostInfoData';
import { WorkerThread } from '#/app/m_video/thread/WorkerThread';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container/page_container';
import { AssetType } from '#/platform/gallery/asset_entity';
import { PhotoManager } from '#/platform/gallery/photo_manager';
import { resetFileStoreForTest } from '#/platform/storage/file_store';
import { DraftListPageState, draftText } from './DraftListPageState';

/**
 * Mounting starts the first read without waiting for it, so the returned state is still Loading.
 */
function page(): DraftListPageState {
  const state = new DraftListPageState();
  state.mount({ arguments: {} });
  return state;
}

/**
 * Polls until the status leaves Loading. It works again after reload(), which sets Loading
 * synchronously, so an earlier failure is not taken for the new result.
 */
async function loaded(state: DraftListPageState): Promise<void> {
  await vi.waitFor(() => expect(state.status).not.toBe(PageLoadStatus.Loading));
}

let toasts: string[];
// The tests expect draft ids counted from 1, so each needs its own fresh store. The toast spy
// pushes into the variable, which is given a new array here, so messages do not carry over.
beforeEach(() => {
  resetFileStoreForTest();
  signIn('1001');
  toasts = [];
  vi.spyOn(ToastUtils, 'showShortToast').mockImplementation((m) => void toasts.push(m));
});
// Runs even when a test fails halfway, so a faked setTimeout does not reach the next test.
afterEach(() => vi.useRealTimers());

describe('the text block of a draft', () => {
  // Starts from a real DraftBean, so fields a row leaves out keep the class's defaults.
  const draft = (fields: Partial<DraftBean>) => Object.assign(new DraftBean(), fields);
  // Each row gives a name, the draft's fields, the fixed answer to whether the title fits, and the
  // expected main text, style and summary. The fixed answer replaces text measurement, which is
  // why a one-character title can stand for one that is too long.
  it.each([
    [
      'a post shows its text, not its title',
      { type: '动态', title: '标题', detail: '正文' },
      true,
      ['正文', 'post', null],
    ],
    [
      'an article title with a summary',
      { type: '文章', title: '标题', summary: '摘要' },
      true,
      ['标题', 'title', '摘要'],
    ],
    [
      'a title too long for a line hides the summary',
      { type: '文章', title: '长', summary: '摘要' },
      false,
      ['长', 'title', null],
    ],
    [
      'no title: the summary alone',
      { type: '视频', title: '', summary: '摘要' },
      true,
      ['摘要', 'summary', null],
    ],
    ['neither: nothing', { type: '文章', title: '', summary: '' }, true, [null, 'summary', null]],
  ] as const)('%s', (_, fields, fits, [main, style, summary]) => {
    // Matches only the three named members; mainLines is not checked.
    expect(draftText(draft(fields), () => fits)).toMatchObject({ main, mainStyle: style, summary });
  });
});

describe('the drafts list page', () => {
  it('loads newest first, deletes at once without reading again, and shows the empty view', async () => {
    const drafts = DraftManager.instance;
    await drafts.insertArticle(Object.assign(new ArticleInfoData(), { title: '旧' }));
    await drafts.insertPost(Object.assign(new PostInfoData(), { content: '新' }));
    const state = page();
    expect(state.status).toBe(PageLoadStatus.Loading);
    await loaded(state);
    expect(state.list.map((d) => d.id)).toEqual([2, 1]);

    // Set after the first load, so only a read caused by the deletion would be counted.
    const read = vi.spyOn(drafts, 'getAllModel');
    const [first] = state.list;
    if (!first) throw new Error('no draft');
    // Calls confirmDelete directly, since deleteDraft would first open the confirmation sheet.
    state.confirmDelete(first);
    expect(state.list.map((d) => d.id)).toEqual([1]);
    // The row's deletion is not awaited by the state, so the stored count is polled while the list
    // was already checked synchronously.
    await vi.waitFor(async () => expect(await drafts.draftCount()).toBe(1));
    expect(read).not.toHaveBeenCalled();
    state.unmount();
  });

  it('shows the failure view with its reload when the box cannot be read', async () => {
    // Only the first read is rejected; the reload reaches the real method, finds no drafts and
    // ends in EmptyData.
    const read = vi.spyOn(DraftManager.instance, 'getAllModel').mockRejectedValueOnce(new Error('disk'));
    const state = page();
    await loaded(state);
    expect(state.status).toBe(PageLoadStatus.LoadingFail);
    state.reload();
    await loaded(state);
    expect(state.status).toBe(PageLoadStatus.EmptyData);
    expect(read).toHaveBeenCalledTimes(2);
    state.unmount();
  });

  it('reloads on a draft notice and closes 300 ms after a publish', async () => {
    const state = page();
    await loaded(state);
    await DraftManager.instance.insertArticle(Object.assign(new ArticleInfoData(), { title: '新的' }));
    EventBus.getInstance().commit(EventNames.DraftUpdateNotification, '');
    // Waits on the list rather than with loaded(): a notice re-reads without going back to
    // Loading, so loaded() would return before the new draft arrives.
    await vi.waitFor(() => expect(state.list).toHaveLength(1));

    // Must come before the publish event, which creates the timer. Earlier waits still run on real
    // time, and 299 plus 1 ms then pins the delay at exactly 300.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const pop = vi.spyOn(pageContainer, 'maybePop').mockReturnValue(true);
    EventBus.getInstance().commit(EventNames.ToHomePage, null);
    vi.advanceTimersByTime(299);
    expect(pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pop).toHaveBeenCalledTimes(1);
    state.unmount();
  });

  it('opens each kind in its page; a busy worker or a video gone open nothing', async () => {
    const drafts = DraftManager.instance;
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(null);
    // Differs from the 1080 by 1920 stored by galleryAsset, so the sizes expected below show that
    // this lookup's answer reaches the publishing page.
    vi.spyOn(ChannelCommon, 'getVideoWidthHeight').mockResolvedValue([360, 640]);
    const video = await galleryAsset('v1', AssetType.video);
    await drafts.insertVideo(Object.assign(new VideoInfoData(), { title: '视频稿', videoAsset: video }));
    const body = `<p>${'续航'.repeat(2000)}</p>`;
    // The text has 403 characters, 3 plus 200 times 2, so it is longer than the 200 the list
    // keeps.
    const text = `动态稿${'充电'.repeat(200)}`;
    await drafts.insertArticle(Object.assign(new ArticleInfoData(), { title: '文章稿', content: body }));
    await drafts.insertPost(Object.assign(new PostInfoData(), { content: text }));
    const state = page();
    await loaded(state);
    // Inserted as video, article, post with ids 1, 2 and 3, and listed in reverse.
    const [post, article, videoDraft] = state.list;
    if (!post || !article || !videoDraft) throw new Error('drafts missing');
    // the list holds no article body and the start of a post's text; opening reads them whole
    expect([article.detail, post.detail]).toEqual([null, text.slice(0, 200)]);

    // The flag sits on a shared instance and must be cleared again, or the later edits here would
    // be refused too.
    WorkerThread.getInstance().working = true;
    await state.editDraft(post);
    expect(toasts).toEqual(['内容发布中，请等待内容上传完毕...']);
    expect(push).not.toHaveBeenCalled();
    WorkerThread.getInstance().working = false;

    // Each call is awaited because editDraft returns at once while another draft is being opened;
    // started together, the second and third would be dropped.
    await state.editDraft(post);
    await state.editDraft(article);
    await state.editDraft(videoDraft);
    expect(push.mock.calls.map(([name]) => name)).toEqual([
      '/publish_text',
      '/publish_article',
      '/publish_video',
    ]);
    const args = push.mock.calls.map(([, a]) => (a as { arguments: Record<string, unknown> }).arguments);
    expect(args).toMatchObject([
      { postInfoData: { content: text } },
      { articleInfoData: { draftId: 2, title: '文章稿', content: body } },
      { videoInfoData: { title: '视频稿', videoAsset: { id: 'v1', width: 360, height: 640 } } },
    ]);

    // the video left the gallery after the list was read
    await PhotoManager.instance.deleteAsset('v1');
    // The draft object is still the one from the earlier read; its missing asset shows only when
    // editDraft rebuilds the record. The push count therefore stays at three, and the row leaves
    // both the list and the store.
    await state.editDraft(videoDraft);
    expect(push).toHaveBeenCalledTimes(3);
    expect(toasts.at(-1)).toBe('视频已删除');
    expect(state.list.map((d) => d.id)).toEqual([3, 2]);
    await vi.waitFor(async () => expect(await drafts.draftCount()).toBe(2));
    state.unmount();
  });
});
