/*
 * Tests the post page's state object in two groups: publishing and drafts, then the media area.
 * Every test starts with an empty file store, a bare page, a signed-in user and toasts collected
 * in an array, and ends by restoring the spies. Routing, closing and uploading are spied on where
 * a test needs them, while drafts either go through the real DraftManager or have their insert
 * mocked. Saves run in the background, so tests wait for them through afterSaves or vi.waitFor
 * before checking the final state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { DraftManager } from '#/app/m_drafts/bean/draft_manager';
import { galleryAsset, signIn } from '#/app/m_drafts/bean/draft_test_support';
import type { EditCoverModel } from '#/app/m_publish/text/model/EditCoverModel';
import { PublishPostService } from '#/app/m_publish/text/service/PublishPostService';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { PostInfoData } from '#/app/m_video/thread/PostInfoData';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { answerOverlay, openBarePage } from '#/platform/container/overlay_request.test-support';
import { pageContainer } from '#/platform/container/page_container';
import { AssetType } from '#/platform/gallery/asset_entity';
import { resetFileStoreForTest } from '#/platform/storage/file_store';
import { MotionAction, MotionEvent } from './drag_sort_rules';
import { EMPTY_POST_TIPS, PublishPostPageState, VIDEO_TOO_LONG_TIPS } from './PublishPostPageState';

/**
 * Counts the restore sheets requested so far, so a later check compares with the earlier count and
 * not with zero.
 */
const offers = () => overlayRequestsOf().filter((r) => r.name === 'restoreDraftsSheet').length;

let toasts: string[];

beforeEach(() => {
  // each test its own empty device
  resetFileStoreForTest();
  toasts = [];
  openBarePage();
  vi.spyOn(ToastUtils, 'showShortToast').mockImplementation((m) => void toasts.push(m));
  signIn('1001');
});

afterEach(() => vi.restoreAllMocks());

/** A page; the drafts box is asked for a draft to offer only when `offer` is set. */
function page(args: Record<string, unknown> = {}, { offer = false } = {}): PublishPostPageState {
  // Without this the page would look for a draft on mounting, and a stored one could put a restore
  // sheet into a test that is about something else.
  if (!offer) vi.spyOn(DraftManager.instance, 'getLastModel').mockResolvedValue(null);
  const p = new PublishPostPageState({ assets: [], ...args });
  // Mounting is what runs initState, so the arguments have no effect on the fields before this
  // call.
  p.mount({});
  return p;
}

/** Resolves once the saves started so far have ended (saves run one after the other). */
function afterSaves(p: PublishPostPageState): Promise<boolean> {
  // Queues an empty save behind the others; its own turn comes after theirs, so its promise marks
  // their end.
  return p.saveDraftWith(async () => null);
}

describe('the post page', () => {
  it.each([
    {
      mode: 'post',
      args: {},
      title: '发布动态',
      next: '下一步',
      hint: '在这里交流新能源新鲜事，分享有车生活体验',
    },
    {
      mode: 'question',
      args: { isSkipSelectCircle: true },
      title: '发布问题',
      next: '发布',
      hint: '快问快答，立刻解决您的汽车相关问题！',
    },
  ])('$mode mode: title, button and hint', ({ args, title, next, hint }) => {
    const p = page(args);
    expect([p.titleText, p.nextText, p.contentHint]).toEqual([title, next, hint]);
  });

  it('neither pictures nor text is refused; a text of spaces passes', async () => {
    const push = vi.spyOn(ZvRoute.instance, 'pushNameFadeIn').mockResolvedValue(null);
    const p = page();
    await p.publishCheck();
    // The empty post stops at the toast, before any service or picker is involved.
    expect(toasts).toEqual([EMPTY_POST_TIPS]);
    p.contentController.text = '   ';
    await p.publishCheck();
    // A text of three spaces is not equal to '', so the check passes and the circle picker opens.
    // The picker gets the page's own circle list.
    expect(push).toHaveBeenCalledWith(
      '/club_associate_page',
      expect.objectContaining({ titles: p.circleTagList }),
    );
  });

  it('a question is published at once and announced to the question pages', async () => {
    const publish = vi.spyOn(PublishPostService.prototype, 'publishPost').mockResolvedValue();
    vi.spyOn(PublishPostService.prototype, 'postPublishSuccess').mockResolvedValue();
    const pop = vi.spyOn(pageContainer, 'pop').mockReturnValue(true);
    // Left unstubbed on purpose of the check below: a question must not reach the circle picker at
    // all.
    const push = vi.spyOn(ZvRoute.instance, 'pushNameFadeIn');
    const seen: unknown[] = [];
    EventBus.getInstance().addListener(EventNames.QuestionReselectNotification, (d) => void seen.push(d));
    const tag = new ClubsTag(7, '续航');
    const p = page({ isSkipSelectCircle: true, questionTagList: [tag] });
    expect(offers()).toBe(0);
    p.contentController.text = '冬天续航打几折？';
    await p.publishCheck();
    expect(push).not.toHaveBeenCalled();
    // Index 10 is the isSkipSelectCircle argument of publishPost; adding or moving a parameter
    // before it would make this check read another value.
    expect(publish.mock.calls[0]?.[10]).toBe(true);
    expect(pop).toHaveBeenCalledWith(true);
    // One event carrying one list: the outer array collects the events, the inner one is the
    // question tag list.
    expect(seen).toEqual([[tag]]);
    // a question leaves without the drafts question
    expect(p.interceptBackAction()).toBe(false);
  });

  it('a second save updates the draft of the first; the leave sheet closes the page only once it is written', async () => {
    const pop = vi.spyOn(pageContainer, 'pop').mockReturnValue(true);
    // a new row's id, then the one changed row of the update
    const insert = vi
      .spyOn(DraftManager.instance, 'insertPost')
      .mockResolvedValueOnce(7)
      .mockResolvedValueOnce(1);
    const p = page();
    p.contentController.text = '第一版';
    expect(await p.saveDraft()).toBe(true);
    // The first insert returns 7, which becomes the page's draft id and goes into the record of
    // the next save.
    expect(p.draftId).toBe(7);
    p.contentController.text = '第二版';
    expect(p.interceptBackAction()).toBe(true);
    answerOverlay('saveToDraftsSheet', 'save');
    // Nothing has been awaited since the answer, so this proves that the page does not close
    // before the write has finished.
    expect(pop).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    await afterSaves(p);
    // The second call returned 1, a count of changed rows. Taking it for an id would point later
    // saves at another draft.
    expect(p.draftId).toBe(7);
    expect(insert.mock.calls.map(([r]) => [r.draftId, r.content])).toEqual([
      [null, '第一版'],
      [7, '第二版'],
    ]);
  });

  it('a save the database refuses says so, keeps the page and no id', async () => {
    const pop = vi.spyOn(pageContainer, 'pop').mockReturnValue(true);
    // -1 stands for a refused write here: it must neither become a draft id nor let the page
    // close.
    vi.spyOn(DraftManager.instance, 'insertPost').mockResolvedValue(-1);
    const p = page();
    p.interceptBackAction();
    answerOverlay('saveToDraftsSheet', 'save');
    await vi.waitFor(() => expect(toasts).toEqual(['操作失败，请重试']));
    await afterSaves(p);
    expect(pop).not.toHaveBeenCalled();
    expect(p.draftId).toBeNull();
  });

  it('the newest post draft is offered at the start; a record reopens without the offer and without a media list', async () => {
    const p = page();
    p.contentController.text = '草稿';
    await p.saveDraft();
    // Lifts the stub that page() put on getLastModel, so that the next page finds the draft just
    // written.
    vi.restoreAllMocks();
    await page({}, { offer: true }).draftOffer;
    expect(offers()).toBe(1);
    const record = new PostInfoData();
    record.content = '失败的发布';
    // mediaList is left unset on this record, which is the case the empty list below checks.
    record.circleTagList = [];
    const reopened = page({ postInfoData: record }, { offer: true });
    await reopened.draftOffer;
    // Still 1, from the page before: a page opened with a record does not look for a draft.
    expect(offers()).toBe(1);
    expect(reopened.mediaList).toEqual([]);
    expect(reopened.inputContentText()).toBe('失败的发布');
  });

  it('the chat switch starts from the stored wish, off when the feature is off', () => {
    // The feature is on in both halves, so the stored wish alone makes the difference.
    vi.spyOn(Global.getInstance(), 'isCommentOpenChatGPT', 'get').mockReturnValue(true);
    PreferenceUtils.getInstance().saveBool(PrefKeys.isPostOpenChat, true);
    expect(page().chatSwitch.value).toBe(true);
    PreferenceUtils.getInstance().saveBool(PrefKeys.isPostOpenChat, false);
    expect(page().chatSwitch.value).toBe(false);
  });
});

describe('the media area', () => {
  it('a first video over five minutes is refused; one of exactly five minutes is taken, alone', async () => {
    const p = page();
    const long = await galleryAsset('v1', AssetType.video);
    // One second over the limit of 300; the comparison is strict, so 300 itself is accepted
    // further down.
    long.duration = 301;
    await p.onPicked([long]);
    expect(toasts).toEqual([VIDEO_TOO_LONG_TIPS]);
    expect(p.mediaList).toEqual([]);
    long.duration = 300;
    await p.onPicked([long]);
    expect(p.mediaList.map((b) => b.entity.id)).toEqual(['v1']);
    // A single video closes the list, so the add tile goes away.
    expect(p.canAdd()).toBe(false);
  });

  it('the delete button removes the same place of both lists; a drag over the zone deletes on release', async () => {
    // Fixes the zone's borders: 375 - 100 = 275 across and 812 - 100 = 712 down.
    ScreenFit.initForTest(375, 812);
    const p = page();
    const assets = await Promise.all(['a', 'b', 'c'].map((id) => galleryAsset(id)));
    await p.onPicked(assets);
    expect(p.assets.map((m) => m.portrait)).toEqual([true, true, true]);
    p._selectedAssetDelete(1);
    expect(p.mediaList.map((b) => b.entity.id)).toEqual(['a', 'c']);
    expect(p.assets.map((m) => m.asset.id)).toEqual(['a', 'c']);
    const e = new MotionEvent();
    const report = (action: MotionAction, dx: number, dy: number) => {
      e.action = action;
      e.dx = dx;
      e.dy = dy;
      return p.onDragListener(e, 100);
    };
    expect(report(MotionAction.start, 0, 0)).toBe(false);
    expect(p.dragState).toBe(0);
    // With the edge of 100 the point tested is (1000, 1000), beyond both 275 and 712.
    report(MotionAction.move, 900, 900);
    expect(p.isDeleteZone).toBe(true);
    // back above the zone keeps the picture
    report(MotionAction.move, 900, 0);
    // The last move tested (1000, 100): far enough right but above 712, so the flag went back to
    // false and the release keeps the picture.
    expect(report(MotionAction.release, 900, 0)).toBe(false);
    report(MotionAction.start, 0, 0);
    report(MotionAction.move, 900, 900);
    expect(report(MotionAction.release, 900, 900)).toBe(true);
    // A release resets both fields, ready for the next drag.
    expect([p.dragState, p.isDeleteZone]).toEqual([1, false]);
  });

  it('the cover editor gives back its order, which becomes the pictures', async () => {
    const p = page();
    await p.onPicked(await Promise.all(['a', 'b'].map((id) => galleryAsset(id))));
    // The models are those made by onPicked, so handing them back in another order stands in for a
    // finished crop.
    const [ma, mb] = p._refreshCoverModels() as [EditCoverModel, EditCoverModel];
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue([mb, ma]);
    await p._pushToEditCoverPage([ma, mb]);
    expect(push.mock.calls[0]?.[0]).toBe('/edit_post_cover');
    expect(p.mediaList.map((b) => b.entity.id)).toEqual(['b', 'a']);
  });
});
