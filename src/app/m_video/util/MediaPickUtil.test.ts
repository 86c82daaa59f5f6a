/*
 * Runs the real picker openers against a small in-memory list of records and checks what each one
 * would offer, without drawing any picker. Before each test a bare page is opened, the
 * album-loading timer is replaced by one that only notes its delay, and the records are inserted.
 * A test then calls an opener, finds the overlay request it left behind, and loads the albums by
 * hand through the provider in that request. The last group answers the requests and follows the
 * answer back to the callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageAssetPickerBuilderDelegate } from '#/app/m_video/widget/picker/ImageAssetPickerBuilderDelegate';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { answerOverlay, openBarePage } from '#/platform/container/overlay_request.test-support';
import { type AssetRecord, AssetType } from '#/platform/gallery/asset_entity';
import { DefaultAssetPickerProvider } from '#/platform/gallery/asset_picker_provider';
import { PhotoManager } from '#/platform/gallery/photo_manager';
import { setMediaSettingsForTest } from '#/platform/web-shell/media_settings';
import { MediaPickUtil } from './MediaPickUtil';

/** The pickers asked for, with the wait before each one's albums load. */
function opened(): { delegate: ImageAssetPickerBuilderDelegate; delay: number }[] {
  // Requests and delays are matched by position: the first picker request goes with the first
  // delay noted. A request with no noted delay shows -1, which matches none of the expected waits.
  return overlayRequestsOf()
    .filter((r) => r.name === 'assetPicker')
    .map((r, i) => ({
      delegate: (r.data as { delegate: ImageAssetPickerBuilderDelegate }).delegate,
      delay: delays[i] ?? -1,
    }));
}
/**
 * Filled by the loadAfter mock and replaced before each test, so positions start again from 0.
 */
let delays: number[] = [];

const DAY = 86_400;

/**
 * A greater age means created earlier but modified later. Age 1 gives createTime 999,000 and
 * modifiedTime 1,001,000; age 2 gives 998,000 and 1,002,000, so sorting by the wrong date swaps
 * the two pictures.
 */
function record(id: string, type: AssetType, width: number, height: number, duration: number, age: number) {
  const r: AssetRecord = {
    id,
    type,
    width,
    height,
    duration,
    size: 10,
    mimeType: type === AssetType.video ? 'video/webm' : 'image/jpeg',
    title: `${id}.file`,
    createTime: 1_000_000 - age * 1000,
    // the order by modification is the other way round
    modifiedTime: 1_000_000 + age * 1000,
    albums: ['Camera'],
  };
  return r;
}

/**
 * Records sit in pairs around the limits: 30,000 px is still offered and 30,001 px is not, in
 * either direction; a video of exactly DAY is offered and one of DAY + 1 is not.
 */
const GALLERY = [
  record('pic', AssetType.image, 1080, 1440, 0, 1),
  record('pic-30000', AssetType.image, 30_000, 30_000, 0, 2),
  record('pic-wide', AssetType.image, 30_001, 100, 0, 3),
  record('pic-tall', AssetType.image, 100, 30_001, 0, 4),
  record('vid', AssetType.video, 1080, 1920, 5, 5),
  record('vid-day', AssetType.video, 640, 360, DAY, 6),
  record('vid-long', AssetType.video, 640, 360, DAY + 1, 7),
  record('vid-huge', AssetType.video, 100_001, 360, 5, 8),
  record('audio', AssetType.audio, 0, 0, 5, 9),
];

async function open(how: (pick: MediaPickUtil) => Promise<void>) {
  // This wait ends once the picker has been asked for, not when it is answered, so it does not
  // hang on a picker nobody closes.
  await how(MediaPickUtil.instance);
  const run = opened().at(-1);
  if (!run) throw new Error('no picker');
  const provider = run.delegate.provider;
  // The mocked loadAfter never loads anything, so the albums have to be loaded here before the
  // assets can be read.
  await provider.getPaths();
  return {
    ids: provider.currentAssets.map((a) => a.id),
    count: provider.currentPath?.assetCount,
    max: provider.maxAssets,
    mixed: run.delegate.mixedMode,
    delay: run.delay,
  };
}

beforeEach(async () => {
  openBarePage();
  delays = [];
  vi.spyOn(DefaultAssetPickerProvider.prototype, 'loadAfter').mockImplementation(
    (ms) => void delays.push(ms),
  );
  // The openers reject without gallery access, so the permission is set before any of them runs.
  setMediaSettingsForTest({ gallerySeedUrl: '', galleryPermission: 'full' });
  for (const r of GALLERY) await PhotoManager.instance.insertRecord(r);
});

describe('what each way into the picker offers', () => {
  it.each([
    [
      'pictures',
      (m: MediaPickUtil) => m.showImagePicker(null, [], () => {}),
      { ids: ['pic', 'pic-30000'], max: 1, mixed: false, delay: 500 },
    ],
    [
      'pictures and videos, up to 9',
      (m: MediaPickUtil) => m.showImagePicker(null, [], () => {}, { isVideoAndImage: true, max: 9 }),
      { ids: ['pic', 'pic-30000', 'vid', 'vid-day'], max: 9, mixed: true, delay: 500 },
    ],
    [
      'article pictures',
      (m: MediaPickUtil) => m.showImagePickerFromArticle(null, [], () => {}),
      { ids: ['pic', 'pic-30000'], max: 9, mixed: false, delay: 300 },
    ],
    [
      'a video',
      (m: MediaPickUtil) => m.showVideoPicker(null, () => {}),
      { ids: ['vid', 'vid-day'], max: 1, mixed: false, delay: 500 },
    ],
  ])('%s', async (_name, how, want) => {
    const got = await open(how);
    // The album's count must equal the number of listed assets, so the filter has to apply to the
    // count as well as to the list.
    expect(got).toEqual({ ...want, count: want.ids.length });
  });

  it('the album list counts only what is offered', async () => {
    // All nine records are in the one album, yet both rows count 4: two pictures and two videos
    // pass the filter.
    await MediaPickUtil.instance.showImagePicker(null, [], () => {}, { isVideoAndImage: true, max: 9 });
    const provider = opened()[0]!.delegate.provider;
    await provider.getPaths();
    expect(provider.paths.map((p) => [p.displayName, p.assetCount])).toEqual([
      ['全部', 4],
      ['相机', 4],
    ]);
  });
});

describe('the picker’s answer', () => {
  it('reaches the opener’s callback: the assets chosen, or null when closed without a choice', async () => {
    const got: unknown[] = [];
    await MediaPickUtil.instance.showImagePicker(null, [], (assets) => void got.push(assets));
    const chosen = opened()[0]!.delegate.provider;
    await chosen.getPaths();
    answerOverlay('assetPicker', [chosen.currentAssets[0]!]);
    await MediaPickUtil.instance.showVideoPicker(null, (assets) => void got.push(assets));
    answerOverlay('assetPicker');
    // The callback runs in a promise continuation after the overlay is answered, so the results
    // are waited for rather than read at once.
    await vi.waitFor(() => expect(got).toHaveLength(2));
    expect(got.map((a) => (a as { id: string }[] | null)?.map((x) => x.id) ?? null)).toEqual([['pic'], null]);
  });
});
