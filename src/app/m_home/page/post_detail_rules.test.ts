/*
 * Pins down the rules behind the post detail page with plain values and no rendering. The picture
 * cases go from a cover's aspect ratio to the height of the picture area, the list of pictures and
 * the dot strip. The page cases cover the text estimate, the recommend check and the comment
 * heading. The preview cases copy a list card into an empty `PostDetailModel` and read back where
 * each value landed. The last group checks how `convertPicUrl` rewrites a picture's address for
 * the viewer.
 */
import { describe, expect, it } from 'vitest';
import { Photo } from '#/app/m_home/bean/community_records';
import { PostCardBean } from '#/app/m_home/bean/PostCardBean';
import { PostDetailModel } from '#/app/m_home/model/PostDetailModel';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { TagBean } from '#/app/m_video/bean/VideoDetailBean';
import { convertPicUrl } from './photo_url';
import {
  applyPreview,
  commentHeading,
  dotStripTarget,
  estimatedTextHeight,
  fitInBox,
  openedFromRecommend,
  pictureAreaRatio,
  pictureBox,
  setUpPictures,
} from './post_detail_rules';

const photo = (url: string, width: number, height: number) => Photo.fromJson({ url, width, height });

describe('picture area', () => {
  it.each([
    ['tall cover', 1000, 2000, 4 / 3],
    ['wide cover', 1000, 500, 0.75],
    ['exactly 4/3', 300, 400, 4 / 3],
    ['in range', 1000, 1100, 1.1],
  ])('%s: the ratio is kept between 0.75 and 4/3', (_, w, h, ratio) => {
    // The function takes height before width, the reverse of the table's columns. The ratio is
    // height over width: 2000 / 1000 = 2 is cut to 4/3, and 500 / 1000 = 0.5 is raised to 0.75.
    expect(pictureAreaRatio(h, w)).toBeCloseTo(ratio);
  });

  it('missing or zero cover sizes fall back to the screen width', () => {
    // Each side falls back separately: a missing width becomes 375 while the height of 600 is
    // kept.
    expect(pictureBox(null, 600, 375)).toEqual({ width: 375, height: 600 });
    expect(pictureBox(0, 0, 375)).toEqual({ width: 375, height: 375 });
  });

  it('the preview shows the post’s pictures; the server’s record puts its cover first', () => {
    const model = new PostDetailModel();
    model.topicBase.images = [photo('a', 800, 800), photo('b', 1080, 720)];
    // With no cover set on the model, the area follows the first picture: 800 × 800 has ratio 1,
    // giving 375 × 1 = 375.
    const preview = setUpPictures(model, true, 375);
    expect(preview.images.map((p) => p.url)).toEqual(['a', 'b']);
    expect(preview.areaHeight).toBe(375);
    model.topicBase.cover = 'c';
    model.topicBase.coverWidth = 1000;
    model.topicBase.coverHeight = 2000;
    // The same model is used again, now with a cover. Its own two pictures must follow the cover
    // unchanged, without the earlier preview call having left extra entries.
    const detail = setUpPictures(model, false, 375);
    expect(detail.images.map((p) => [p.url, p.width, p.height])).toEqual([
      ['c', 1000, 2000],
      ['a', 800, 800],
      ['b', 1080, 720],
    ]);
    // The cover's ratio of 2 is limited to 4/3, so the area is 375 × 4/3 = 500 high rather than
    // 750.
    expect(detail.areaHeight).toBeCloseTo(500);
  });

  it('a picture is scaled into the box with its aspect kept', () => {
    // Width is the tighter side here: 1000 / 2000 = 0.5 halves both. In the next case the height
    // already equals the box, so the size stays as it is.
    expect(fitInBox(2000, 1000, 1000, 1000)).toEqual({ width: 1000, height: 500 });
    expect(fitInBox(500, 1000, 1000, 1000)).toEqual({ width: 500, height: 1000 });
  });

  // A null target means the strip stays where it is. The same offset can give either answer: at 0,
  // moving to dot 4 scrolls to 20, while moving to dot 2 does not scroll.
  it.each([
    ['forward past the window', 3, 4, 0, 20],
    ['forward inside the window', 1, 2, 0, null],
    ['back before the window', 2, 1, 20, 0],
    ['back inside the window', 4, 3, 20, null],
  ])('the dot strip, %s', (_, from, to, offset, target) => {
    // one design unit = 1 px here
    expect(dotStripTarget(from, to, offset, 1)).toBe(target);
  });
});

describe('page rules', () => {
  it('the text estimate counts only the text’s own lines, and nothing shorter than the screen', () => {
    expect(estimatedTextHeight('一行', 800, 300, 1)).toBe(0);
    const long = Array.from({ length: 20 }, () => '一行').join('\n');
    // Twenty lines give 20 × 28 × 1.8 = 1008, and 300 more makes 1308, above 800. By the same sum
    // a single line reaches only 350.4, which is why the short text is expected to give 0.
    expect(estimatedTextHeight(long, 800, 300, 1)).toBeCloseTo(20 * 28 * 1.8 + 300);
  });

  // Either argument is enough by itself. A map that is present but has no entries counts the same
  // as no map.
  it('a trace text or a non-empty trace map means the recommend feed opened the page', () => {
    expect(openedFromRecommend('t', null)).toBe(true);
    expect(openedFromRecommend('', { scene: 'Front' })).toBe(true);
    expect(openedFromRecommend('', {})).toBe(false);
    expect(openedFromRecommend(null, null)).toBe(false);
  });

  it('the heading counts comments, or answers for a question', () => {
    expect(commentHeading(3, false)).toBe('共3条评论');
    expect(commentHeading(0, true)).toBe('共0条回答');
  });
});

describe('preview record', () => {
  // Builds a new card on each call, so the forwarding test can attach a source to its card without
  // affecting the other test. The comment count is null on purpose, to exercise the fallback to 0.
  function card(): PostCardBean {
    const c = new PostCardBean();
    c.nickname = '海豹车主老李';
    c.content = '正文';
    c.commentNum = null;
    c.like = 1;
    c.likeNum = 9;
    c.carName = '海豹';
    c.images = [photo('a', 1, 1)];
    c.tag = new TagBean();
    c.tag.clubs = [ClubsTag.fromJson({ tagId: 3001, tagName: '圈' })];
    return c;
  }

  it('fills the record; a missing comment count is 0', () => {
    const m = new PostDetailModel();
    applyPreview(m, card());
    // The card is flat while the detail model is grouped, so the nickname, content and car name
    // each land in a different part of the record.
    expect([m.authorBase.nickname, m.topicBase.content, m.carInfo.name]).toEqual([
      '海豹车主老李',
      '正文',
      '海豹',
    ]);
    expect([m.social.commentNum, m.social.like, m.social.likeNum]).toEqual([0, 1, 9]);
    expect(m.tag.clubs?.[0]?.tagName).toBe('圈');
    expect(m.topicBase.forwardingCard).toBeNull();
  });

  it('a forwarded preview becomes the repost source, its car and tags carried over', () => {
    const c = card();
    const f = new PostCardBean();
    f.contentId = 6001;
    f.contentType = 'Article';
    f.title = '冬季续航实测';
    f.carName = '极氪001';
    f.tag = new TagBean();
    f.tag.themes = [ClubsTag.fromJson({ tagId: 4001, tagName: '话题', askStyle: true })];
    c.forwardingCard = f;
    const m = new PostDetailModel();
    applyPreview(m, c);
    const repost = m.topicBase.forwardingCard;
    expect([repost?.contentId, repost?.contentType, repost?.title]).toEqual([
      6001,
      'Article',
      '冬季续航实测',
    ]);
    // The source card sets neither a like nor an ad flag, yet the repost must carry definite
    // values, 0 and false. Its flat `carName` becomes a nested `carInfo`.
    expect([repost?.isAutoAd, repost?.like, repost?.carInfo?.name]).toEqual([false, 0, '极氪001']);
    expect(repost?.themeVOS?.map((t) => [t.tagId, t.askStyle])).toEqual([[4001, true]]);
    // Only themes were given, so the clubs are expected as an empty list, not null.
    expect(repost?.clubVOS).toEqual([]);
  });
});

describe('photo viewer address', () => {
  // The extra parameter and the fragment are there to show that only the style value changes.
  const at = (style: string) => `https://img.example.com/p/1.jpg?x-oss-process=${style}&w=1#top`;
  it.each([
    [true, 'style/style6-1', 'style/style1-1'],
    [false, 'style/style6-1', 'style/style3-1'],
    [false, 'style/style2-1', 'style/style1-1'],
    [false, 'style/style12-1', 'style/style5-1'],
    [false, 'style/stylex-1', 'style/style2-1'],
    [false, 'style/style6-2', 'style/style3-1'],
  ])('full size %s: %s becomes %s, the rest of the address kept', (origin, from, to) => {
    // Without the full-size switch the level drops by 3 and is then clamped: 6 gives 3, 2 gives -1
    // and so 1, 12 gives 9 and so 5. A level that is not a number becomes 2, and the suffix is
    // written as -1 even when it was -2.
    expect(convertPicUrl(at(from), origin)).toBe(at(to));
  });

  // These leave by different routes: a process value without the style prefix or no such parameter
  // returns early, while text that does not parse makes `URL` throw, and the catch returns the
  // input.
  it.each([
    'https://img.example.com/p/1.jpg?x-oss-process=image/resize,w_200',
    'https://img.example.com/p/1.jpg',
    'https://img.example.com/p/1.jpg?x-oss-process=',
    'not a url',
    '',
  ])('%s is used unchanged', (url) => {
    expect(convertPicUrl(url, true)).toBe(url);
  });
});
