/*
 * Checks the cover flow of CoverInfoViewState without a page, a real gallery or the crop editor.
 * The permission check, the picker and the route push are replaced, so each test decides what the
 * user would have done at each of the three stages. One test follows a crop through to the
 * callback and the shown path; the table then stops the flow at each stage in turn and expects no
 * change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { MediaPickUtil } from '#/app/m_video/util/MediaPickUtil';
import { AssetEntity, AssetType, assetFilePath } from '#/platform/gallery/asset_entity';
import { resetFileStoreForTest, writeFile } from '#/platform/storage/file_store';
import { CoverInfoViewState } from './CoverInfoViewState';

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be hoisted too. The
 * flag is read at call time, which lets a test change it after the module is mocked.
 */
const access = vi.hoisted(() => ({ granted: true }));
vi.mock('#/app/m_base/route/permission_interceptor', async (original) => ({
  ...(await original<object>()),
  isPermissionAlbum: async () => access.granted,
}));

const photo = new AssetEntity({
  id: 'p1',
  type: AssetType.image,
  width: 1600,
  height: 1200,
  duration: 0,
  size: 10,
  mimeType: 'image/jpeg',
  title: 'p1.jpg',
  createTime: 0,
  modifiedTime: 0,
  albums: [],
});

beforeEach(async () => {
  // The store is emptied first, so that the photo's bytes written below are still there when the
  // test starts.
  resetFileStoreForTest();
  access.granted = true;
  await writeFile(assetFilePath('p1'), new Uint8Array([0xff, 0xd8, 0xff]));
});

afterEach(() => vi.restoreAllMocks());

function cover(picked: AssetEntity[] | null, crop: unknown) {
  const pick = vi
    .spyOn(MediaPickUtil.instance, 'showImagePicker')
    .mockImplementation(async (_c, _s, done) => done(picked));
  const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(crop);
  const changed = vi.fn();
  const tapped = vi.fn();
  const state = new CoverInfoViewState();
  state.mount({ coverPath: null, onCoverChanged: changed, onTap: tapped });
  return { state, pick, push, changed, tapped };
}

describe('the cover view', () => {
  it('a crop becomes the shown cover at once and the page gets its path and size', async () => {
    const { state, push, changed, tapped } = cover([photo], { path: '/tmp/crop_9.jpg', w: 1280, h: 720 });
    expect(state.hasCover).toBe(false);
    await state._updateCover();
    expect(tapped).toHaveBeenCalledOnce();
    expect(push).toHaveBeenCalledWith('/picture_editor', {
      arguments: { file: assetFilePath('p1'), isPortrait: false },
    });
    expect(changed).toHaveBeenCalledWith('/tmp/crop_9.jpg', 1280, 720);
    // The widget's coverPath is still null here, so the new path can only have come from the crop
    // result.
    expect([state.hasCover, state.shownPath]).toEqual([true, '/tmp/crop_9.jpg']);
  });

  it.each([
    ['gallery access refused', false, [photo], { path: '/tmp/c.jpg', w: 1, h: 1 }],
    ['the picker closed empty', true, [], { path: '/tmp/c.jpg', w: 1, h: 1 }],
    ['the editor left without a result', true, [photo], undefined],
  ])('%s: the cover stays as it was', async (_name, granted, picked, crop) => {
    access.granted = granted;
    const { state, pick, changed } = cover(picked, crop);
    await state._updateCover();
    expect(pick).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(changed).not.toHaveBeenCalled();
    expect(state.hasCover).toBe(false);
  });
});
