/*
 * Tests the state objects behind the video cover editor and the video publishing page directly,
 * without drawing them. Files live in a store that is emptied before each test, and dialogs are
 * read and answered through the overlay requests. The publishing tests replace the steps around
 * the page, such as the picker, the upload and the draft store, so that the order of its own steps
 * and the values it hands on can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { DraftManager } from '#/app/m_drafts/bean/draft_manager';
import { cropSize } from '#/app/m_video/util/crop_editor_image_helper';
import { MediaPickUtil } from '#/app/m_video/util/MediaPickUtil';
import { ToastUtils } from '#/framework/util/toast_utils';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { answerOverlay, openBarePage } from '#/platform/container/overlay_request.test-support';
import { pageContainer } from '#/platform/container/page_container';
import { AssetEntity, AssetType } from '#/platform/gallery/asset_entity';
import { exists, resetFileStoreForTest, writeFile } from '#/platform/storage/file_store';
import { temporaryDirectory } from '#/platform/storage/temporary_directory';
import { PublishVideoCoverEditorPageState } from './PublishVideoCoverEditorPageState';
import { PublishVideoPageState } from './PublishVideoPageState';

/** a crop made by the cover editor, in the app's temporary directory */
const CROP_PATH = `${temporaryDirectory}/crop_1.jpg`;

/**
 * The size matters: 360 by 640 scaled to a width of 120 gives a height of 213.3, which matches the
 * 120x213 in the thumbnail path used below.
 */
const video = new AssetEntity({
  id: 'v9',
  type: AssetType.video,
  width: 360,
  height: 640,
  duration: 4,
  size: 100,
  mimeType: 'video/webm',
  title: 'v9.webm',
  createTime: 0,
  modifiedTime: 0,
  albums: [],
});

let toasts: string[];

beforeEach(() => {
  // Without this, a crop written by one test would still exist in the next and could hide a
  // missing file.
  resetFileStoreForTest();
  openBarePage();
  toasts = [];
  vi.spyOn(ToastUtils, 'showShortToast').mockImplementation((m) => void toasts.push(m));
  Global.getInstance().sessionId = 'session-1';
  Global.getInstance().accountId = '1001';
});

afterEach(() => vi.restoreAllMocks());

describe('the video cover editor', () => {
  // The third row sets isPortrait as well, which shows that a custom aspect and its label win over
  // the 3:4 of a portrait video.
  it.each([
    { args: { isPortrait: false }, aspect: 16 / 9, label: '16:9' },
    { args: { isPortrait: true }, aspect: 0.75, label: '3:4' },
    { args: { isPortrait: true, customAspect: 1, customAspectDesc: '1:1' }, aspect: 1, label: '1:1' },
  ])('$args: frame $aspect, size label "$label"', ({ args, aspect, label }) => {
    const page = new PublishVideoCoverEditorPageState({ file: '/tmp/p.jpg', ...args });
    expect(page.cropAspectRatio).toBeCloseTo(aspect);
    expect(page.ratioText).toBe(label);
  });

  // Fractions are rounded up on both sides, however small: 1079.0001 becomes 1080, while whole
  // numbers such as 600 stay.
  it.each([
    [{ width: 1000.2, height: 750 }, [1001, 750]],
    [{ width: 1079.0001, height: 1439.9 }, [1080, 1440]],
    [{ width: 600, height: 800 }, [600, 800]],
  ])('a crop of %o is reported as %o', (rect, size) => {
    expect(cropSize(rect)).toEqual(size);
  });

  it('a crop that fails closes its dialog, clears the flag, says so and leaves the editor open', async () => {
    const pop = vi.spyOn(pageContainer, 'pop');
    // Nothing is written at this path, so the crop has no picture to read.
    const page = new PublishVideoCoverEditorPageState({ file: '/tmp/gone.jpg', isPortrait: true });
    page.initState();
    // a second press while the first runs gives nothing
    const both = Promise.all([page.cropImageToPath(), page.cropImageToPath()]);
    // Checked before the await, while both calls are still under way: two presses must open one
    // dialog.
    expect(overlayRequestsOf().map((r) => r.name)).toEqual(['loadingDialog']);
    expect(await both).toEqual([null, null]);
    expect(overlayRequestsOf()).toEqual([]);
    expect(page.isCropping).toBe(false);
    // One toast for two null results: the failed crop speaks up, the ignored second press stays
    // silent.
    expect(toasts).toEqual(['操作失败，请重试']);
    await page.onCropButton();
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the video publishing page', () => {
  function openPage(): PublishVideoPageState {
    const page = new PublishVideoPageState({ videoAsset: video });
    page.initState();
    return page;
  }

  it('refuses a title of blanks, and publishes a title trimmed through the circle picker', async () => {
    const page = openPage();
    // The upload is replaced, so the test can read the arguments the page passes by position.
    const publish = vi.spyOn(page.publishService, 'publishVideo').mockResolvedValue();
    const pushed: string[] = [];
    // Plays the part of the picker: it runs the action found in the route arguments at once, with
    // null for the circle.
    vi.spyOn(ZvRoute.instance, 'pushName').mockImplementation(async (name, opts) => {
      pushed.push(name);
      // the circle picker runs the page's publish action once a circle is chosen
      (opts?.arguments as { action?: (c: unknown) => void } | undefined)?.action?.(null);
      return true;
    });
    vi.spyOn(pageContainer, 'pop').mockImplementation(() => true);
    // the gallery's thumbnail of the video, made before
    await writeFile('/gallery-thumbs/v9_120x213_q95.jpg', new Uint8Array([1, 2, 3]));
    vi.spyOn(MediaPickUtil.instance, 'saveVideoCoverImageToDirectory').mockImplementation(
      async (_asset, name, onSize) => {
        // The size is handed back through the callback and not the return value; the page needs it
        // for the publish arguments.
        onSize?.(120, 213);
        return `/tmp/${name}`;
      },
    );

    page.setInputTitleText('   ');
    await page.publishContentToServer();
    expect(toasts).toEqual(['请填写标题']);
    // A blank title stops the flow before the picker opens, not after a circle was chosen.
    expect(pushed).toEqual([]);

    page.setInputTitleText('  周末试驾  ');
    await page.publishContentToServer();
    expect(pushed).toEqual(['/club_associate_page']);
    const args = publish.mock.calls[0]!;
    expect(args[2]).toBe('周末试驾');
    // no cover chosen: the video's thumbnail is the cover, with its size
    expect(args[1]).toBeNull();
    expect(args[9]).toMatch(/^\/tmp\/publish_video_cover_\d+$/);
    // Height comes before width in the argument list: args[7] is 213 and args[8] is 120.
    expect([args[8], args[7]]).toEqual([120, 213]);
  });

  it('a new cover deletes the crop it replaces; the default cover stays', async () => {
    const page = openPage();
    await writeFile(CROP_PATH, new Uint8Array([1]));
    await writeFile('/tmp/crop_2.jpg', new Uint8Array([2]));
    page.defaultCoverPath = '/tmp/publish_video_cover_1';
    page.onCoverChanged(CROP_PATH, 600, 800);
    page.onCoverChanged('/tmp/crop_2.jpg', 300, 400);
    // onCoverChanged does not wait for the deletion, so the test polls until the old file is gone.
    await vi.waitFor(async () => expect(await exists(CROP_PATH)).toBe(false));
    expect(await exists('/tmp/crop_2.jpg')).toBe(true);
    expect([page.coverPath, page.coverWidth, page.coverHeight]).toEqual(['/tmp/crop_2.jpg', 300, 400]);
    expect(page.defaultCoverPath).toBe('/tmp/publish_video_cover_1');
  });

  it('the leave sheet closes the page only once its draft was written; a failed write says so', async () => {
    const page = openPage();
    page.coverPath = CROP_PATH;
    page.setInputTitleText('草稿');
    const pop = vi.spyOn(pageContainer, 'pop').mockImplementation(() => true);
    // The first write gives -1, which counts as a failure, and the second gives the new draft's
    // id, 4.
    vi.spyOn(DraftManager.instance, 'insertVideo').mockResolvedValueOnce(-1).mockResolvedValueOnce(4);

    // True means the back action was taken over: the page stays and the sheet asks first.
    expect(page.interceptBackAction()).toBe(true);
    expect(answerOverlay('saveToDraftsSheet', 'save')).toBe(true);
    await vi.waitFor(() => expect(toasts).toEqual(['操作失败，请重试']));
    expect(pop).not.toHaveBeenCalled();
    // The -1 must not be kept as an id, or the page would seem to have a draft that was never
    // written.
    expect(page.draftId).toBeNull();

    // After the failure the page can still be left: a second back action opens the sheet again and
    // the save is retried.
    expect(page.interceptBackAction()).toBe(true);
    answerOverlay('saveToDraftsSheet', 'save');
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(page.draftId).toBe(4);
  });
});
