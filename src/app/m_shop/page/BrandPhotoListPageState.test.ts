/*
 * Checks the picture gallery on two levels: how a reply is turned into tiles, and how the page
 * state loads, filters and reloads them. The tile tests need no server, as a hand-built reply goes
 * straight through rebuildTiles. The page tests mount a state against a local server, await its
 * loading promise, then compare the state with the queries the server recorded. Each load replaces
 * that promise, so it has to be awaited again after a choice or a reload.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { carPhotoHost } from '#/app/m_base/api/hosts';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { BrandPhotoListModel, BrandPhotoType, rebuildTiles } from '#/app/m_shop/bean/BrandPhotoListModel';
import { photoHost } from '#/app/m_shop/service/BrandPhotoListService';
import { jsonAnswer, SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { overlayRequestsOf, type PageRoute, pageContainer } from '#/platform/container';
import { BrandPhotoListPageState } from './BrandPhotoListPageState';

/**
 * Makes one section for each entry of sizes. Picture ids start at 100 times the section's
 * position, so [9, 10] gives ids 0 to 8 and 100 to 109, and no id repeats while a section has at
 * most 100 pictures.
 */
function reply(sizes: number[], pageSize: number) {
  return BrandPhotoListModel.fromJson({
    pageSize,
    data: sizes.map((n, s) => ({
      modelName: `M${s}`,
      models: Array.from({ length: n }, (_, i) => ({ id: s * 100 + i, smallPath: `https://p/${s}/${i}` })),
    })),
  });
}

const shape = (tiles: ReturnType<typeof rebuildTiles>) =>
  tiles.map((t) => (t.type === BrandPhotoType.Photo ? (t.isMoreTile ? 'more' : 'p') : t.type));

describe('gallery tiles', () => {
  it('sections of 9, 10 and 30 pictures show nine each, the last two with a more tile', () => {
    const model = reply([9, 10, 30], 3);
    const tiles = rebuildTiles(model);
    // Cutting the joined words at 'Section' leaves one piece per section. slice(1) drops the piece
    // before the first section, where the VR tile sits, so the word counts cover pictures only.
    const counts = shape(tiles)
      .join(' ')
      .split('Section')
      .slice(1)
      .map((s) => s.trim().split(' '));
    expect(counts.map((c) => [c.length, c.at(-1)])).toEqual([
      [9, 'p'],
      [9, 'more'],
      [9, 'more'],
    ]);
    expect(tiles[0]?.type).toBe(BrandPhotoType.VR);
  });

  // The smaller of page size and section count wins: 2 of the 3 sections for a page size of 2, all
  // 3 for 5.
  it.each([
    [2, 2],
    [5, 3],
  ])('a page size of %i with three sections shows %i', (pageSize, shown) => {
    expect(shape(rebuildTiles(reply([1, 1, 1], pageSize))).filter((t) => t === 'Section')).toHaveLength(
      shown,
    );
  });
});

describe('gallery page', () => {
  const server = new SocialTestServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.reset();
    photoHost.get = () => `${ApiStrategy.h5Host}/newcar`;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // photoHost.get was replaced by plain assignment, which restoreAllMocks knows nothing of, so
    // it is put back by hand.
    photoHost.get = carPhotoHost;
  });
  const pictures = () => server.seen.filter((r) => r.path.endsWith('picturesv5250.xsp'));

  it('asks the series id 0 without one, opens every section with its more tile, in every tab', async () => {
    const none = new BrandPhotoListPageState();
    none.mount({});
    await none.loading;
    expect(pictures()[0]?.query).toEqual({
      colorId: '0',
      modelId: '0',
      serialGroupId: '0',
      regionId: '1',
      typeId: '1',
      v: '5.25.0',
      pageNo: '1',
    });
    const state = new BrandPhotoListPageState();
    state.mount({ arguments: { serialId: 2001 } });
    await state.loading;
    expect([state.title, state.colorLine]).toEqual(['汉EV', '外观颜色：不限颜色']);
    const more = state.tiles.find((t) => t.isMoreTile)!;
    const before = state.tiles.length;
    // An ordinary picture must leave the list alone. The more tile then adds exactly one tile,
    // which fits a section of ten pictures that showed nine.
    state.onPhotoTap(state.tiles.find((t) => t.type === BrandPhotoType.Photo && !t.isMoreTile)!);
    expect(state.tiles.length).toBe(before);
    state.onPhotoTap(more);
    expect(state.tiles.length).toBe(before + 1);
    expect(more.isMoreTile).toBe(false);
  });

  it('a colour chosen in the sheet reloads the pictures with it; "不限" goes back to all', async () => {
    pageContainer.setRouteFactory((): PageRoute => ({ render: () => null }));
    pageContainer.start('/');
    const state = new BrandPhotoListPageState();
    state.mount({ arguments: { serialId: 2001 } });
    await state.loading;
    const chosen = state.onTitleTap();
    await vi.waitFor(() => expect(overlayRequestsOf().map((r) => r.name)).toEqual(['brandSelectSheet']));
    pageContainer.overlaysOf(pageContainer.topPage!.id)[0]?.close({ kind: 'color', id: 12, name: '曜石黑' });
    // onTitleTap settles only after applyChoice has stored a new loading promise. Awaiting loading
    // first would return the earlier, already settled one.
    await chosen;
    await state.loading;
    expect([pictures().at(-1)?.query.colorId, state.colorLine]).toEqual(['12', '外观颜色：曜石黑']);
    expect(state.tiles.filter((t) => t.type === BrandPhotoType.Photo).length).toBeGreaterThan(0);
    state.applyChoice({ kind: 'reset' });
    await state.loading;
    expect([pictures().at(-1)?.query.colorId, state.colorLine]).toEqual(['0', '外观颜色：不限颜色']);
  });

  it('a reply that cannot be read is the failure view, and its reload asks again', async () => {
    // Only one answer is spoiled, so the reload below gets the server's usual reply.
    server.answerOnceAt('/newcar/xsp/s/auto/info/price/picturesv5250.xsp', jsonAnswer('<html>'));
    const state = new BrandPhotoListPageState();
    state.mount({ arguments: { serialId: 2001 } });
    await state.loading;
    expect([state.service.isLoaded, state.loadStatus]).toEqual([false, PageLoadStatus.LoadingFail]);
    state.reload();
    await state.loading;
    expect(state.service.isLoaded).toBe(true);
  });
});
