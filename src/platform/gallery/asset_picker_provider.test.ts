/*
 * Checks that what `loadAfter` reads at once is what the provider shows when the delay ends, and
 * that it is read anew if the gallery changed meanwhile. Each case subscribes through `shown`
 * before starting the load, then awaits `firstPageAhead`, so the early read has finished before
 * the case goes on. The cases share the `PhotoManager` singleton, which is why it is reset and
 * refilled before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaSettingsForTest } from '#/platform/web-shell/media_settings';
import { type AssetRecord, AssetType } from './asset_entity';
import { DefaultAssetPickerProvider } from './asset_picker_provider';
import { PhotoManager, RequestType } from './photo_manager';

/**
 * A larger age means an older asset: 0 gives a `createTime` of 1_000_000, while -1 gives 1_000_001
 * and sorts ahead of it.
 */
function record(id: string, age: number): AssetRecord {
  return {
    id,
    type: AssetType.image,
    width: 100,
    height: 100,
    duration: 0,
    size: 10,
    mimeType: 'image/jpeg',
    title: `${id}.jpg`,
    createTime: 1_000_000 - age,
    modifiedTime: 1_000_000 - age,
    albums: ['Camera'],
  };
}

/**
 * Resolves with the ids at the first notification only, as the listener removes itself.
 */
function shown(provider: DefaultAssetPickerProvider): Promise<string[]> {
  return new Promise((done) => {
    const l = () => {
      provider.removeListener(l);
      done(provider.currentAssets.map((a) => a.id));
    };
    provider.addListener(l);
  });
}

beforeEach(async () => {
  setMediaSettingsForTest({ gallerySeedUrl: '', galleryPermission: 'full' });
  PhotoManager.resetForTest();
  for (const [i, id] of ['a', 'b'].entries()) await PhotoManager.instance.insertRecord(record(id, i));
});

describe('the albums read while the picker slides in', () => {
  it('are shown at the end of the delay without reading them again', async () => {
    const provider = new DefaultAssetPickerProvider(9, RequestType.common);
    const done = shown(provider);
    provider.loadAfter(300);
    expect((await provider.firstPageAhead())?.map((a) => a.id)).toEqual(['a', 'b']);
    // Spied on after the early read, so only a second listing would count.
    const albums = vi.spyOn(PhotoManager.instance, 'getAssetPathList');
    expect(await done).toEqual(['a', 'b']);
    expect(albums).not.toHaveBeenCalled();
    expect(provider.currentPath?.assetCount).toBe(2);
  });

  it('are read again when the gallery changed during the delay', async () => {
    const provider = new DefaultAssetPickerProvider(9, RequestType.common);
    const done = shown(provider);
    provider.loadAfter(300);
    await provider.firstPageAhead();
    await PhotoManager.instance.insertRecord(record('new', -1));
    expect(await done).toEqual(['new', 'a', 'b']);
    expect(provider.currentPath?.assetCount).toBe(3);
  });
});
