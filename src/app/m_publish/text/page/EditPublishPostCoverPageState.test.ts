/*
 * Exercises the cover editor's state without rendering it, checking how each picture's frame is
 * chosen and kept, how a crop reorders the list, and where the result goes. Pages are built from
 * small fake assets and mounted by hand, and the crop result is passed in directly instead of
 * being produced by a crop editor. The page container and the router are spied on, so closing and
 * opening pages shows up as recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { EditCoverModel, EditPostSource, EditRouteSource } from '#/app/m_publish/text/model/EditCoverModel';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { pageContainer } from '#/platform/container/page_container';
import { AssetEntity, AssetType } from '#/platform/gallery/asset_entity';
import { buildRouteSource, EditPublishPostCoverPageState } from './EditPublishPostCoverPageState';

const asset = (id: string, width: number, height: number) =>
  new AssetEntity({
    id,
    type: AssetType.image,
    width,
    height,
    duration: 0,
    size: 1,
    mimeType: 'image/jpeg',
    title: id,
    createTime: 0,
    modifiedTime: 0,
    albums: [],
  });
/**
 * Sets the portrait flag by the strict test w < h, so the default 600 × 800 is portrait while a
 * square 800 × 800 counts as landscape and gets 1.5.
 */
const model = (id: string, w = 600, h = 800) => new EditCoverModel(`/gallery/${id}`, w < h, asset(id, w, h));

function editor(list: EditCoverModel[], args: Record<string, unknown> = {}) {
  // The extra arguments are spread last, so a test can replace the default Add source with
  // Publish.
  const page = new EditPublishPostCoverPageState({ assets: list, source: EditPostSource.Add, ...args });
  page.mount({});
  return page;
}

describe('the post cover editor', () => {
  it.each([
    { w: 600, h: 800, ratio: 0.75 },
    { w: 800, h: 800, ratio: 1.5 },
    { w: 1200, h: 800, ratio: 1.5 },
  ])('a $w × $h picture starts with the frame $ratio', ({ w, h, ratio }) => {
    expect(editor([model('a', w, h)]).cropAspectRatio).toBe(ratio);
  });

  it('each picture keeps its own frame while the user moves along the strip', () => {
    const page = editor([model('a'), model('b')]);
    page.setPortrait(false);
    page.selectPicture(1);
    expect(page.cropAspectRatio).toBe(0.75);
    page.selectPicture(0);
    expect(page.cropAspectRatio).toBe(1.5);
  });

  it("the cropped picture replaces its source and moves first, in the caller's own list", () => {
    const list = [model('a'), model('b'), model('c')];
    const pop = vi.spyOn(pageContainer, 'pop').mockReturnValue(true);
    const page = editor(list);
    page.selectPicture(1);
    page.handleCropResult(asset('crop', 600, 800));
    // Identity matters here: `list` is the array the test made, and it changes without being
    // handed back.
    expect(list.map((m) => m.asset.id)).toEqual(['crop', 'a', 'c']);
    expect(list[0]?.file).toBe('/gallery/crop');
    expect(pop).toHaveBeenCalledWith(list);
  });

  it('in publish mode it opens the post page with the route source', () => {
    vi.spyOn(pageContainer, 'pop').mockReturnValue(true);
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(null);
    const circle = new ClubsTag(1, '圈');
    const topic = new ClubsTag(2, '话题');
    editor([model('a')], {
      source: EditPostSource.Publish,
      circleTag: circle,
      topicTag: topic,
    }).handleCropResult(asset('crop', 1, 1));
    expect(push.mock.calls[0]?.[0]).toBe('/publish_text');
    const args = (push.mock.calls[0]?.[1]?.arguments ?? {}) as { source?: unknown };
    expect(args.source).toBe(EditRouteSource.Circle);
    // The main page wins even when both tags are present; the following cases drop one source at a
    // time until null is left.
    expect(buildRouteSource(true, circle, topic)).toBe(EditRouteSource.Main);
    expect(buildRouteSource(false, null, topic)).toBe(EditRouteSource.Topic);
    expect(buildRouteSource(false, null, null)).toBeNull();
  });
});
