/*
 * Tests the two avatar pages: the editor that crops a square under a circular guide, and the
 * function that decides how a preview address may be shown. The editor is run without a real
 * picture, and the page container's pop is replaced by a spy wherever a test must tell whether the
 * page closed. The guide and the preview source are plain values, compared directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeaderImageCropLayerPainter } from '#/app/m_mine/shape/HeaderImageCropLayerPainter';
import { ToastUtils } from '#/framework/util/toast_utils';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { openBarePage } from '#/platform/container/overlay_request.test-support';
import { pageContainer } from '#/platform/container/page_container';
import { AssetEntity, AssetType } from '#/platform/gallery/asset_entity';
import { HeaderImageEditorPageState } from './HeaderImageEditorPageState';
import { avatarSourceOf } from './HeaderImagePreviewPageState';

afterEach(() => vi.restoreAllMocks());

const asset = (id: string) =>
  new AssetEntity({
    id,
    type: AssetType.image,
    width: 800,
    height: 800,
    duration: 0,
    size: 1,
    mimeType: 'image/jpeg',
    title: id,
    createTime: 0,
    modifiedTime: 0,
    albums: [],
  });

describe('avatar editor', () => {
  it('crops a square under the circle, the mask the same dark whether or not a finger is down', () => {
    const page = new HeaderImageEditorPageState({ file: asset('a') });
    page.mount({});
    expect([page.pictureFile, page.editor.path]).toEqual([asset('a').filePath, asset('a').filePath]);
    expect([page.titleText, page.cropAspectRatio, page.maskColorHandler, page.cropInterceptor]).toEqual([
      '头像设置',
      1,
      'rgba(0, 0, 0, 0.8)',
      false,
    ]);
    // The file may be an asset, whose filePath is taken, or a plain path, which is used as it
    // stands.
    expect(new HeaderImageEditorPageState({ file: '/gallery/x' }).pictureFile).toBe('/gallery/x');
  });

  it('hands the saved square back; without one it stays open', () => {
    const pop = vi.spyOn(pageContainer, 'pop').mockReturnValue(true);
    const page = new HeaderImageEditorPageState({ file: '/gallery/x' });
    // A null result must leave the page open, so pop may not have been called by now.
    page.handleCropResult(null);
    expect(pop).not.toHaveBeenCalled();
    const saved = asset('crop');
    page.handleCropResult(saved);
    expect(pop).toHaveBeenCalledWith(saved);
  });

  it('a crop that fails closes its dialog, clears the busy flag, tells so and stays open', async () => {
    openBarePage();
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
    const pop = vi.spyOn(pageContainer, 'pop').mockReturnValue(true);
    const page = new HeaderImageEditorPageState({ file: '/gallery/gone' });
    page.mount({});
    // Both taps start before either is awaited, so the second meets the busy flag: one dialog and
    // one toast, not two.
    const both = Promise.all([page.onCropButton(), page.onCropButton()]);
    // Read before the await, because the dialog is up only while the crop is running.
    expect(overlayRequestsOf().map((r) => r.name)).toEqual(['loadingDialog']);
    await both;
    expect([overlayRequestsOf(), page.isCropping, pop.mock.calls.length]).toEqual([[], false, 0]);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('the guide: the circle inscribed in the frame, darkened outside it, no frame border or grid', () => {
    const layer = new HeaderImageCropLayerPainter().layer({ left: 10, top: 20, width: 300, height: 300 });
    // The centre is 10 + 300 / 2 = 160 across and 20 + 300 / 2 = 170 down, with half the side,
    // 150, as radius.
    expect(layer.circles).toEqual([{ cx: 160, cy: 170, r: 150 }]);
    expect([layer.frameBorder, layer.lines]).toEqual([false, []]);
    // The path begins with the frame's outline, whose far corner is 10 + 300 = 310 and 20 + 300 =
    // 320; what follows it is left open here.
    expect(layer.innerMask).toMatch(/^M10 20H310V320H10Z/);
  });
});

describe('avatar preview', () => {
  it.each([
    ['/gallery/a', true, { kind: 'file', path: '/gallery/a' }],
    ['file:///gallery/a', true, { kind: 'file', path: '/gallery/a' }],
    ['blob:http://x/1', true, { kind: 'url', url: 'blob:http://x/1' }],
    ['https://x/a.png', false, { kind: 'url', url: 'https://x/a.png' }],
    ['http://x/a.png', false, { kind: 'url', url: 'http://x/a.png' }],
    // a network address is not opened as a local file, nor a local path over the network
    ['https://x/a.png', true, null],
    ['/gallery/a', false, null],
    ['javascript:alert(1)', false, null],
    ['/etc/passwd', true, null],
  ])('%s (local %s)', (url, isLocal, source) => {
    expect(avatarSourceOf(url, isLocal)).toEqual(source);
  });

  it('a local File is shown from itself', () => {
    const file = new File([new Uint8Array([1])], 'a.jpg');
    expect(avatarSourceOf(file, true)).toEqual({ kind: 'blob', blob: file });
    // A File marked as not local gives null, just as a local path does.
    expect(avatarSourceOf(file, false)).toBeNull();
  });
});
