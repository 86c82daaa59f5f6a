/*
 * Exercises the picker's logic without drawing anything: album sorting, duration text, selection
 * and bans, grid cells, cover divisors and the thumbnail address cache. Selection tests build a
 * provider and delegate pair, await selectAsset calls one after another, and read the labels,
 * numbers and bans back from the delegate. The file store and the address cache outlive a single
 * test, so they are reset before the tests that lean on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { coverThumbDivisor, insertFlagAfter } from '#/app/m_video/util/MediaPickUtil';
import { ToastUtils } from '#/framework/util/toast_utils';
import { AssetEntity, AssetType, assetFilePath } from '#/platform/gallery/asset_entity';
import { DefaultAssetPickerProvider } from '#/platform/gallery/asset_picker_provider';
import {
  AssetPathEntity,
  PermissionState,
  PhotoManager,
  RequestType,
} from '#/platform/gallery/photo_manager';
import { resetFileStoreForTest, writeFile } from '#/platform/storage/file_store';
import { CustomAssetImageProvider, resetAssetImageCacheForTest } from './CustomAssetImageProvider';
import { PickerConstants } from './constants/PickerConstants';
import {
  BAD_PICTURE_SELECT_TIPS,
  ImageAssetPickerBuilderDelegate,
  MAX_PICTURE_BYTES,
  PICTURE_TOO_BIG_TIPS,
} from './ImageAssetPickerBuilderDelegate';
import { QuilmoSortPathDelegate } from './QuilmoSortPathDelegate';

function asset(id: string, type = AssetType.image, size = 1000, duration = 0): AssetEntity {
  return new AssetEntity({
    id,
    type,
    width: 100,
    height: 100,
    duration,
    size,
    mimeType: type === AssetType.video ? 'video/webm' : 'image/jpeg',
    title: id,
    createTime: 0,
    modifiedTime: 0,
    albums: [],
  });
}

/**
 * One flag sets both the provider's request type and the delegate's mixed mode, so the two agree.
 * The delegate's callback appends to kinds; pass an array to see which types were reported.
 */
function picker(max: number, mixed: boolean, kinds: AssetType[] = []) {
  const provider = new DefaultAssetPickerProvider(max, mixed ? RequestType.common : RequestType.image);
  const delegate = new ImageAssetPickerBuilderDelegate(
    (k) => kinds.push(k),
    PermissionState.authorized,
    provider,
    null,
    mixed,
  );
  return { provider, delegate };
}

beforeEach(async () => {
  resetFileStoreForTest();
  // Each id that a test here hands to selectAsset has a one-byte file. A new id used for selection
  // belongs in this list too.
  for (const id of ['p1', 'p2', 'p3', 'p4', 'v1', 'v2', 'big', 'edge'])
    await writeFile(assetFilePath(id), new Uint8Array(1));
});

describe('album order and names', () => {
  it('puts all, camera and screenshots first and names the known albums', () => {
    const paths = [
      new AssetPathEntity('s', 'Screenshots', 3, false, 5),
      new AssetPathEntity('o', '微信', 2, false, 9),
      new AssetPathEntity('c', 'Camera', 4, false, 1),
      new AssetPathEntity('p', 'Pictures', 1, false, 7),
      new AssetPathEntity('all', 'Recent', 10, true, 9),
    ];
    // By time the order is 微信 (9), Recent (9), Pictures (7), Screenshots (5), Camera (1); the tie
    // keeps its input order. Ranking then pulls Recent, Camera and Screenshots forward, while 微信
    // and Pictures keep their order by time.
    new QuilmoSortPathDelegate().sort(paths);
    expect(paths.map((p) => p.displayName)).toEqual(['全部', '相机', '截屏', '微信', '图片']);
  });

  it('leaves a lower-case camera album alone; "Screenshot" moves forward but keeps its name', () => {
    const paths = [
      new AssetPathEntity('c', 'camera', 1, false, null),
      new AssetPathEntity('s', 'Screenshot', 1, false, null),
      new AssetPathEntity('all', 'Recent', 2, true, null),
    ];
    // With no times the first sort is skipped. The names are matched by case, so "camera" gets the
    // last rank, and "Screenshot" is ranked but has no entry in the name map.
    new QuilmoSortPathDelegate().sort(paths);
    expect(paths.map((p) => p.displayName)).toEqual(['全部', 'Screenshot', 'camera']);
  });

  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3725, '62:05'],
  ])('writes %s seconds as %s', (s, text) => {
    expect(PickerConstants.textDelegate.durationIndicatorBuilder(s)).toBe(text);
  });
});

describe('confirm label, selection and ban rules', () => {
  it('max 9, three chosen: 确认 (3/9), numbered in the order of choosing; deselecting renumbers', async () => {
    const { provider, delegate } = picker(9, false);
    const [a, b, c] = [asset('p1'), asset('p2'), asset('p3')];
    expect(delegate.confirmLabel()).toBe('确认');
    for (const x of [a, b, c]) await delegate.selectAsset(x);
    expect(delegate.confirmLabel()).toBe('确认 (3/9)');
    expect([a, b, c].map((x) => delegate.selectedIndexText(x))).toEqual(['1', '2', '3']);
    // Selecting a chosen asset again removes it. The numbers are positions in the current
    // selection, so p2 and p3 move from 2 and 3 to 1 and 2.
    await delegate.selectAsset(a);
    expect([b, c].map((x) => delegate.selectedIndexText(x))).toEqual(['1', '2']);
    expect(provider.selectedAssets).toEqual([b, c]);
  });

  it('max 1: the label stays 确认, no numbers, every other cell banned until deselected', async () => {
    const { delegate } = picker(1, false);
    const [a, b] = [asset('p1'), asset('p2')];
    await delegate.selectAsset(a);
    expect([delegate.confirmLabel(), delegate.selectedIndexText(a)]).toEqual(['确认', null]);
    // The chosen asset itself must stay unbanned although the maximum is reached, or it could not
    // be tapped again to deselect it.
    expect([delegate.isBanned(a), delegate.isBanned(b)]).toEqual([false, true]);
    await delegate.selectAsset(a);
    expect(delegate.isBanned(b)).toBe(false);
  });

  it('mixed mode, a video first: 确认 (1/1) and everything else banned', async () => {
    const kinds: AssetType[] = [];
    const { delegate } = picker(9, true, kinds);
    const [v, w, p] = [asset('v1', AssetType.video), asset('v2', AssetType.video), asset('p1')];
    await delegate.selectAsset(v);
    // The maximum given is 9, yet the label reads 1/1: a chosen video lowers the limit to itself
    // alone.
    expect(delegate.confirmLabel()).toBe('确认 (1/1)');
    expect([v, w, p].map((x) => delegate.isBanned(x))).toEqual([false, true, true]);
    expect(kinds).toEqual([AssetType.video]);
    expect(insertFlagAfter(kinds[0]!)).toBe(false);
  });

  it('mixed mode, a picture first: videos banned, pictures choosable up to the maximum', async () => {
    const kinds: AssetType[] = [];
    const { delegate } = picker(2, true, kinds);
    const [p, q, r, v] = [asset('p1'), asset('p2'), asset('p3'), asset('v1', AssetType.video)];
    await delegate.selectAsset(p);
    expect([q, v].map((x) => delegate.isBanned(x))).toEqual([false, true]);
    await delegate.selectAsset(q);
    // The third picture is banned by the maximum of 2, not by its type; the video was banned after
    // the first picture already.
    expect(delegate.isBanned(r)).toBe(true);
    expect(kinds).toEqual([AssetType.image, AssetType.image]);
    expect(insertFlagAfter(AssetType.image)).toBe(true);
  });

  it('a picture of exactly 20 MiB can be chosen; one byte more gives the size toast; -1 marks refuse', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { provider, delegate } = picker(9, false);
    // The files on disk are one byte each, so the limit is judged by the size the entity carries.
    // The bound is inclusive.
    await delegate.selectAsset(asset('edge', AssetType.image, MAX_PICTURE_BYTES));
    await delegate.selectAsset(asset('big', AssetType.image, MAX_PICTURE_BYTES + 1));
    await delegate.selectAsset(asset('p4', AssetType.image, 10, -1));
    expect(provider.selectedAssets.map((a) => a.id)).toEqual(['edge']);
    // Two refusals give two toasts, in order: the oversized picture's is centred, the one for
    // duration -1 is called with the text alone.
    expect(toast.mock.calls).toEqual([[PICTURE_TOO_BIG_TIPS, { center: true }], [BAD_PICTURE_SELECT_TIPS]]);
  });

  it('confirm with nothing chosen gives nothing', () => {
    expect(picker(9, false).delegate.confirmResult()).toBeNull();
  });

  it('a video is previewed in the video viewer, in mixed mode and in the video picker alike', async () => {
    for (const mixed of [true, false]) {
      const { delegate } = picker(1, mixed);
      const viewed: string[] = [];
      delegate.openVideoViewer = (a) => viewed.push(a.id);
      await delegate.previewAsset(asset('v1', AssetType.video));
      expect(viewed).toEqual(['v1']);
    }
  });
});

describe('grid cells', () => {
  it('the album of all assets starts with the camera tile; other albums with their first asset', () => {
    const { provider, delegate } = picker(9, false);
    // A new provider, with no album and no assets set, already shows the camera tile: one cell,
    // which stands for no asset.
    expect([delegate.cellCount, delegate.assetAt(0)]).toEqual([1, null]);
    provider.currentAssets = [asset('p1'), asset('p2')];
    provider.currentPath = new AssetPathEntity('all', 'Recent', 2, true, null);
    expect([delegate.cellCount, delegate.assetAt(0), delegate.assetAt(1)?.id]).toEqual([3, null, 'p1']);
    // p2 is the second asset but the third cell, because the camera tile shifts the indexes by
    // one.
    expect(delegate.findChildIndexBuilder('p2')).toBe(2);
    provider.currentPath = new AssetPathEntity('c', 'Camera', 2, false, null);
    expect([delegate.cellCount, delegate.assetAt(0)?.id, delegate.findChildIndexBuilder('zz')]).toEqual([
      2,
      'p1',
      null,
    ]);
  });
});

describe('video cover thumbnails', () => {
  it.each([
    [1079, 1],
    [1080, 2],
    [1620, 4],
    [2160, 6],
  ])('on Android at 360 × 3 a video %s px wide is divided by %s', (w, d) => {
    // The screen is 360 × 3 = 1080 px wide: 1079 stays undivided, and 1080 is the first width that
    // is divided.
    expect(coverThumbDivisor(w, true, 360, 3)).toBe(d);
  });

  it('an unset ratio counts as 3; iOS never divides', () => {
    expect(coverThumbDivisor(1080, true, 360, undefined)).toBe(2);
    expect(coverThumbDivisor(4000, false, 360, 3)).toBe(1);
  });
});

describe('grid thumbnail addresses', () => {
  // Addresses are made from the asset id, so one made again has the same text; the number of make
  // calls tells a fresh address from a kept one. Call this inside a test, after the reset below,
  // as it spies on the current PhotoManager instance.
  function fakeAddresses() {
    const released: string[] = [];
    const make = vi.spyOn(PhotoManager.instance, 'thumbnailAddressWithSize').mockImplementation(async (a) => {
      const url = `blob:${a.id}`;
      return { url, release: () => released.push(url) };
    });
    return { make, released };
  }

  beforeEach(() => {
    resetAssetImageCacheForTest();
    PhotoManager.resetForTest();
  });

  it('a cell asking while its address is made ahead joins it; one asked again is kept', async () => {
    const { make } = fakeAddresses();
    const provider = new CustomAssetImageProvider(asset('p1'), 200, 200);
    provider.prepareAddress();
    // The address made ahead is not awaited, and a second provider object asks for it. One make
    // call shows that the work is shared by equal asset and size, not held by the object.
    expect(await new CustomAssetImageProvider(asset('p1'), 200, 200).loadAddress()).toBe('blob:p1');
    expect(await provider.loadAddress()).toBe('blob:p1');
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('knows an address at hand without asking: one made ahead, one kept; another is not', async () => {
    const { make } = fakeAddresses();
    const ahead = new CustomAssetImageProvider(asset('p1'), 200, 200);
    const other = new CustomAssetImageProvider(asset('p2'), 200, 200);
    expect([ahead.isAtHand, ahead.keptAddress()]).toEqual([false, null]);
    ahead.prepareAddress();
    // Nothing was awaited since prepareAddress, so an address still being made counts as at hand.
    expect([ahead.isAtHand, other.isAtHand]).toEqual([true, false]);
    await ahead.loadAddress();
    expect(new CustomAssetImageProvider(asset('p1'), 200, 200).keptAddress()).toBe('blob:p1');
    expect(other.keptAddress()).toBeNull();
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('lets the least recently shown address go beyond the last few screens, and makes it again', async () => {
    const { make, released } = fakeAddresses();
    const load = (id: string) => new CustomAssetImageProvider(asset(id), 200, 200).loadAddress();
    for (let i = 0; i < 160; i++) await load(`a${i}`);
    // a0 shown again: a1 is the least recent
    await load('a0');
    await load('a160');
    expect(released).toEqual(['blob:a1']);
    await load('a1');
    // 160 first loads, then a160 and a1 again make 162; showing a0 a second time made none.
    // Bringing a1 back pushes out a2, by then the least recent.
    expect(make).toHaveBeenCalledTimes(162);
    expect(released).toEqual(['blob:a1', 'blob:a2']);
  });

  it('the first screen asks for its videos first, then its pictures in the grid order, forty at most', async () => {
    const { make } = fakeAddresses();
    const { provider, delegate } = picker(9, true);
    const page = Array.from({ length: 45 }, (_, i) =>
      asset(`a${i}`, i % 10 === 9 ? AssetType.video : AssetType.image),
    );
    vi.spyOn(provider, 'firstPageAhead').mockResolvedValue(page);
    await delegate.prepareFirstScreen();
    const asked = make.mock.calls.map(([a]) => a.id);
    // Of the 45 assets, a9, a19, a29 and a39 are videos. They take four of the forty places,
    // leaving 36 for pictures, which run from a0 to a38.
    expect(asked.slice(0, 5)).toEqual(['a9', 'a19', 'a29', 'a39', 'a0']);
    expect(asked).toHaveLength(40);
    expect(asked.at(-1)).toBe('a38');
  });
});
