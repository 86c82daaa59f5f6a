/*
 * Tests the publishing page's state without rendering it: the checks before the circle picker, the
 * data handed to the publishing service, and the saving and restoring of drafts. Each test mounts
 * a state through open, often swaps in a body with withBody, and then calls the methods the views
 * would call. Toasts are collected in a shared list, and routes and page closing are replaced by
 * spies where a test looks at them, while dialogs are found and answered through the overlay
 * requests. The setup before each test signs in and writes the cover file that the tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadImageInfoBean } from '#/app/m_article/bean/UploadImageInfoBean';
import { ArticleInfoData } from '#/app/m_article/service/ArticleInfoData';
import { PublishArticleService } from '#/app/m_article/service/PublishArticleService';
// the codec's parser under Node
import '#/app/m_article/service/html_document_parse5';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { ClubPageType } from '#/app/m_club/model/ClubPageType';
import { DRAFT_TYPE_ARTICLE, DraftManager } from '#/app/m_drafts/bean/draft_manager';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { RichTextDocument } from '#/framework/richtext/document';
import { RichEditorController } from '#/framework/richtext/widgets/controller';
import { ToastUtils } from '#/framework/util/toast_utils';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { answerOverlay, openBarePage } from '#/platform/container/overlay_request.test-support';
import { pageContainer } from '#/platform/container/page_container';
import { resetFileStoreForTest, writeFile } from '#/platform/storage/file_store';
import { temporaryDirectory } from '#/platform/storage/temporary_directory';
import { type PublishArticleArgs, PublishArticleMobilePageState } from './PublishArticleMobilePageState';

/** a crop made by the cover editor, in the app's temporary directory */
const CROP_PATH = `${temporaryDirectory}/crop_1.jpg`;

const opened = (name: string) => overlayRequestsOf().filter((r) => r.name === name);

let toasts: string[];

beforeEach(async () => {
  // The reset has to come before the crop is written below, so that the file is there when the
  // test starts.
  resetFileStoreForTest();
  openBarePage();
  toasts = [];
  vi.spyOn(ToastUtils, 'showShortToast').mockImplementation((m) => void toasts.push(m));
  // Global is a shared instance, so the session is set anew for each test. Publishing checks the
  // login before anything else.
  Global.getInstance().sessionId = 'session-1';
  Global.getInstance().accountId = '1001';
  await writeFile(CROP_PATH, new Uint8Array([0xff, 0xd8, 0xff, 1]));
});

// The spies sit on shared objects and a prototype, so one left in place would carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Constructing is not enough: initState copies the cover and tags from the arguments, and the
 * draft offer is dropped while the state is not mounted.
 */
function open(args: PublishArticleArgs = {}): PublishArticleMobilePageState {
  const page = new PublishArticleMobilePageState(args);
  page.mount(undefined);
  return page;
}

/**
 * Sets the document directly, without the HTML codec. Call it after open, because the constructor
 * makes a controller of its own.
 */
function withBody(page: PublishArticleMobilePageState, ops: unknown[]): void {
  page.editorController = new RichEditorController(RichTextDocument.fromJson(ops));
}

const image = { insert: { _type: 'image', source: 'https://o/a.jpg', 'data-width': 8, 'data-height': 6 } };

// The checks run in the order title, cover, body and stop at the first failure, so the second row
// lacks both cover and body but expects the cover toast alone.
describe('the next step', () => {
  // The length check drops line feeds, trims, then drops picture characters. Nine characters with
  // two pictures go from 11 to 9 and fail; three blanks on each side go from 15 to 9 and fail. Ten
  // lines of "abc" leave 30, and "a b c d e f" counts 11 with its inner blanks, so both pass.
  it.each([
    {
      name: 'no title',
      title: '',
      cover: CROP_PATH,
      ops: [{ insert: '十个字的正文内容正文\n' }],
      toast: '请填写标题',
    },
    {
      name: 'a title, no cover, no body',
      title: '标题',
      cover: null,
      ops: [{ insert: '\n' }],
      toast: '请添加封面图',
    },
    {
      name: '9 characters and two pictures',
      title: '标题',
      cover: CROP_PATH,
      ops: [{ insert: '九个字的正文内容正\n' }, image, { insert: '\n' }, image, { insert: '\n' }],
      toast: '文章正文内容少于10个字',
    },
    {
      name: 'blanks at both ends do not count',
      title: '标题',
      cover: CROP_PATH,
      ops: [{ insert: '   九个字的正文内容正   \n' }],
      toast: '文章正文内容少于10个字',
    },
    {
      name: '10 characters',
      title: '标题',
      cover: CROP_PATH,
      ops: [{ insert: '十个字的正文内容正文\n' }],
      toast: null,
    },
    {
      name: 'three letters on ten lines',
      title: '标题',
      cover: CROP_PATH,
      ops: [{ insert: 'abc\n'.repeat(10) }],
      toast: null,
    },
    {
      name: 'blanks between words count',
      title: '标题',
      cover: CROP_PATH,
      ops: [{ insert: 'a b c d e f\n' }],
      toast: null,
    },
  ])('$name: $toast', async ({ title, cover, ops, toast }) => {
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(undefined);
    const page = open({ coverAsset: cover });
    page.setInputTitleText(title);
    withBody(page, ops);
    await page.publishContentToServer();
    expect(toasts).toEqual(toast ? [toast] : []);
    // A refused step must open nothing, and a passed one opens the picker without a toast.
    expect(push.mock.calls.map((c) => c[0])).toEqual(toast ? [] : ['/club_associate_page']);
  });

  it('the picker edits the page circle list; its publish hands the article over and closes both pages', async () => {
    // Stubbed so that no upload starts and the article can be read from the call.
    const handed = vi.spyOn(PublishArticleService.prototype, 'publishArticle').mockImplementation(() => {});
    const track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue(undefined);
    const pop = vi.spyOn(pageContainer, 'pop').mockImplementation(() => true);
    let picker: Record<string, unknown> = {};
    // Plays the picker: it adds a circle to the list it was given, presses publish through the
    // action, and resolves with true as a picker closed after publishing would.
    vi.spyOn(ZvRoute.instance, 'pushName').mockImplementation(async (_name, opts) => {
      picker = opts?.arguments as Record<string, unknown>;
      (picker.titles as ClubModel[]).push(Object.assign(new ClubModel(), { id: 3, name: '圈' }));
      (picker.action as (c: unknown) => void)(null);
      return true;
    });
    const page = open({ coverAsset: CROP_PATH, coverW: 1280, coverH: 720 });
    // Title and summary both get outer blanks, because only the title is trimmed on the way out.
    page.setInputTitleText('  冬季续航  ');
    page.setInputSummaryText(' 摘要 ');
    withBody(page, [{ insert: '早上出门电量九十', attributes: { b: true } }, { insert: '到达还剩四十\n' }]);
    page.images.push(new UploadImageInfoBean('https://o/a.jpg', 8, 6));
    await page.publishContentToServer();
    // The fake changed the list it received, so a copy passed as titles would now hold one circle
    // more than the page's list and fail here.
    expect(picker).toMatchObject({ type: ClubPageType.SELECT, titles: page.circleTagList });
    expect(track).toHaveBeenCalledWith('TarvoReleaseBottonClick', { content_type: '文章' });
    expect(handed.mock.calls[0]?.[0]).toMatchObject({
      title: '冬季续航',
      summary: ' 摘要 ',
      content: '<strong>早上出门电量九十</strong>到达还剩四十<br>',
      coverPath: CROP_PATH,
      coverWidth: 1280,
      coverHeight: 720,
      circleTagList: [expect.objectContaining({ id: 3 })],
      images: [expect.objectContaining({ url: 'https://o/a.jpg' })],
    });
    // the picker closes with true, then this page
    expect(pop.mock.calls).toEqual([[true], []]);
  });
});

describe('drafts', () => {
  // Builds a new record at each call, so tests do not share its arrays. The content is in the
  // stored form, where "<br>" stands for a line feed.
  const draft = () =>
    Object.assign(new ArticleInfoData(), {
      title: '旧草稿',
      summary: '摘要',
      content: '<strong>粗体</strong>正文<br>',
      coverPath: CROP_PATH,
      coverWidth: 1280,
      coverHeight: 720,
      topicTagList: [new ClubsTag(9, '草稿话题')],
      images: [new UploadImageInfoBean('https://o/a.jpg', 8, 6)],
    });

  it('a page opened fresh offers the newest article draft: cancel keeps the route presets, confirm takes the draft', async () => {
    // Must be stored before the page opens, since mounting starts the search for the newest draft.
    await DraftManager.instance.insertArticle(draft());
    const args = { topicTag: new ClubsTag(1, '预设话题'), circleTag: new ClubsTag(2, '预设圈子') };
    const kept = open(args);
    // initState does not wait for the draft search, so the sheet appears some time after open
    // returns.
    await vi.waitFor(() => expect(opened('restoreDraftsSheet')).toHaveLength(1));
    expect([kept.topicTagList.map((t) => t.tagId), kept.circleTagList.map((c) => c.id)]).toEqual([[1], [2]]);

    answerOverlay('restoreDraftsSheet', true);
    await vi.waitFor(() => expect(kept.draftId).toBe(1));
    expect([kept.inputTitleText(), kept.coverPath, kept.coverWidth]).toEqual(['旧草稿', CROP_PATH, 1280]);
    // Restoring replaces the lists instead of adding to them: topic 1 gives way to 9, and circle 2
    // goes because the draft has no circles.
    expect([kept.topicTagList.map((t) => t.tagId), kept.circleTagList]).toEqual([[9], []]);
    expect(kept.images.map((i) => i.url)).toEqual(['https://o/a.jpg']);
    expect(kept.editorController.document.toJson()).toEqual([
      { insert: '粗体', attributes: { b: true } },
      { insert: '正文\n' },
    ]);
  });

  it('opening with a record offers nothing and ignores the presets; "<br>" alone is an empty body', async () => {
    // A draft is in the store, so it is the passed record, not a lack of drafts, that keeps the
    // sheet away.
    await DraftManager.instance.insertArticle(draft());
    const record = Object.assign(draft(), { content: '<br>', draftId: 1 });
    const page = open({ articleInfoData: record, topicTag: new ClubsTag(1, '预设话题') });
    // Something that does not happen cannot be waited for, so a short pause gives a wrongly
    // started search time to show its sheet.
    await new Promise((r) => setTimeout(r, 20));
    expect(opened('restoreDraftsSheet')).toEqual([]);
    expect(page.topicTagList.map((t) => t.tagId)).toEqual([9]);
    // With "<br>" removed nothing is left, so bodyDocument returns a new document of length 1
    // without calling the codec.
    expect(page.isBodyEmpty).toBe(true);
  });

  it('saving twice updates the same draft; after that draft was deleted a save makes a new one and keeps its id', async () => {
    const page = open({ coverAsset: CROP_PATH });
    page.setInputTitleText('  标题  ');
    page.circleTagList.push(Object.assign(new ClubModel(), { id: 3, name: '圈' }));
    expect(await page.saveDraft()).toBe(true);
    const first = page.draftId;
    expect(await page.saveDraft()).toBe(true);
    expect(page.draftId).toBe(first);
    expect(await DraftManager.instance.draftCount()).toBe(1);
    const saved = await DraftManager.instance.getLastModel(DRAFT_TYPE_ARTICLE);
    // the title trimmed, no circles in a draft
    expect([saved?.title, saved?.circleTagList]).toEqual(['标题', null]);

    // The page still holds the deleted id and sends it with the next save. That save must add a
    // row under a higher id, not update a missing one.
    await DraftManager.instance.delete(first!);
    expect(await page.saveDraft()).toBe(true);
    expect(Number(page.draftId)).toBeGreaterThan(Number(first));
    expect(await DraftManager.instance.draftCount()).toBe(1);
    expect(toasts).toEqual(['保存成功', '保存成功', '保存成功']);
  });

  it('the leave question closes the page only once the draft is written; a database error keeps it open', async () => {
    // With pop stubbed the page stays mounted after the first leave, so the same state can be
    // asked a second time.
    const pop = vi.spyOn(pageContainer, 'pop').mockImplementation(() => true);
    const page = open();
    page.setInputTitleText('标题');
    page.goBack();
    answerOverlay('saveToDraftsSheet', 'save');
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));

    // Put in place only after the first save went through the real method. From here -1 plays the
    // failed write.
    vi.spyOn(DraftManager.instance, 'insertArticle').mockResolvedValue(-1);
    page.goBack();
    answerOverlay('saveToDraftsSheet', 'save');
    // Waits for the failure toast first; counting the pops at once could pass simply because the
    // save had not finished.
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('操作失败，请重试'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
