/*
 * Pins down the rules that decide how a content card looks and where a tap on it leads. Most
 * groups are tables: each row gives the input and the expected result, and records are built
 * through CommunityBean.fromJson, so the JSON reading is exercised as well. The first groups call
 * plain functions and compare what they return. The tap group replaces the router's pushName with
 * a spy and inspects the route and arguments it received.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { ArticleCardBean } from '#/app/m_home/bean/ArticleCardBean';
import { AutoAd } from '#/app/m_home/bean/AutoAd';
import { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { PostCardBean } from '#/app/m_home/bean/PostCardBean';
import { VideoCardBean } from '#/app/m_home/bean/VideoCardBean';
import type { JsonObject } from '#/framework/json/json';
import { ToastUtils } from '#/framework/util/toast_utils';
import { postPictureCellSize } from './ContentPostPicShowView';
import {
  adPictureKind,
  authorRowHeight,
  calculatePremiumAndTopWidth,
  chooseLayout,
  intentToDetail,
  newsFlagWidth,
  newsSummaryLines,
  pictureKind,
} from './content_card_rules';
import { topicCountText } from './TopicTagItemView';

const item = (json: JsonObject) => CommunityBean.fromJson(json);

describe('choice of layout', () => {
  // The rows fix an order of precedence: a pinned title wins over an ad, an ad over news, and news
  // over the standard card. A video needs a known screen value, so an empty one draws nothing, as
  // does an unknown or absent content type.
  it.each([
    [{ contentType: 'Post', topType: 'TITLE', isAutoAd: true }, 'stickTop'],
    [{ contentType: 'Article', topType: 'TITLE' }, 'stickTop'],
    [{ isAutoAd: true, autoAd: { media: 'x' } }, 'ad'],
    [{ contentType: 'Article', news: 1 }, 'news'],
    [{ contentType: 'Article', news: '1', isAutoAd: true }, 'ad'],
    [{ contentType: 'Article' }, 'standard'],
    [{ contentType: 'Post' }, 'standard'],
    [{ contentType: 'Video', screen: 'Vertical' }, 'standard'],
    [{ contentType: 'Video', screen: 'Horizontal' }, 'standard'],
    [{ contentType: 'Video', screen: '' }, 'empty'],
    [{ contentType: 'Voice' }, 'empty'],
    [{}, 'empty'],
  ])('%o is drawn as %s', (json, layout) => {
    expect(chooseLayout(item(json))).toBe(layout);
  });
});

describe('sizes', () => {
  // The widths do not simply add up: 116 for the quality flag and 42 for the pinned flag would
  // make 158, yet both together take 150.
  it.each([
    [{}, 0],
    [{ quality: 'Superior' }, 116],
    [{ topType: 'PIC' }, 42],
    [{ quality: 'Superior', topType: 'PIC' }, 150],
  ])('flags of %o take %s design units', (json, width) => {
    expect(calculatePremiumAndTopWidth(item(json))).toBe(width);
  });

  it('news flags and summary lines', () => {
    // Written as a sum to show its pieces; the total of 150 equals what
    // calculatePremiumAndTopWidth gives for the same record.
    expect(newsFlagWidth(item({ quality: 'Superior', topType: 'PIC' }))).toBe(104 + 34 + 12);
    expect(newsFlagWidth(item({ topType: 'PIC' }))).toBe(42);
    expect(newsFlagWidth(item({}))).toBe(0);
    const noTopics = item({});
    const topics = item({ themeVOS: [{ tagId: 1 }] });
    // The summary starts from three lines. A true first argument takes one away and so do topics,
    // which leaves 3, 2, 2 and 1 over the four cases.
    expect(newsSummaryLines(false, noTopics)).toBe(3);
    expect(newsSummaryLines(true, noTopics)).toBe(2);
    expect(newsSummaryLines(false, topics)).toBe(2);
    expect(newsSummaryLines(true, topics)).toBe(1);
  });

  it('the first card of a circle or topic page has the shorter author row', () => {
    // Height and the space below add up to 120 in each case, 100 + 20 here and 120 + 0 below. It
    // takes both index 0 and a true flag to get the shorter row.
    expect(authorRowHeight(0, true)).toEqual({ height: 100, below: 20 });
    expect(authorRowHeight(1, true)).toEqual({ height: 120, below: 0 });
    expect(authorRowHeight(0, false)).toEqual({ height: 120, below: 0 });
  });

  // A given cell width scales the height by the usual proportion: 200 × 166 / 222 is about 149.55.
  // A single picture ignores the cell width and stays 454 by 340. The comparison is exact, so a
  // different order of arithmetic could miss the last digits.
  it.each([
    [1, null, { width: 454, height: 340 }],
    [3, null, { width: 222, height: 166 }],
    [7, null, { width: 222, height: 166 }],
    [3, 200, { width: 200, height: 149.54954954954954 }],
    [1, 200, { width: 454, height: 340 }],
  ])('%s pictures with cell width %s', (count, width, size) => {
    expect(postPictureCellSize(count, width)).toEqual(size);
  });

  it('a picker row counts page views with its suffix', () => {
    expect(topicCountText(1234, '讨论')).toBe('1.2k讨论');
    expect(topicCountText(0, '讨论')).toBe('讨论');
    expect(topicCountText(null, '问题')).toBe('问题');
  });
});

describe('pictures', () => {
  // Each tuple holds the arguments of pictureKind in order: vertical, video, post, origin,
  // options. A post draws its pictures unless the options mark it as a video, and then the
  // vertical option chooses between the tall cover and the wide one. In the last three rows the
  // origin changes only the tag.
  it.each([
    [[true, false, false, null, {}], { kind: 'verticalCover', tag: '视频' }],
    [[false, false, true, null, {}], { kind: 'postPictures' }],
    [
      [false, false, true, null, { isPostVideoType: true, isPostVideoTypeAndVertical: true }],
      { kind: 'verticalCover', tag: '动态' },
    ],
    [[false, false, true, null, { isPostVideoType: true }], { kind: 'wideVideo', tag: '动态' }],
    [[false, false, false, null, { isNewsType: true }], { kind: 'newsCover' }],
    [[false, true, false, null, {}], { kind: 'wideVideo', tag: '视频' }],
    [[false, false, false, 'ORIGINAL', {}], { kind: 'widePicture', tag: '原创' }],
    [[false, false, false, 'ORIGINAL_START', {}], { kind: 'widePicture', tag: '原创首发' }],
    [[false, false, false, null, {}], { kind: 'widePicture', tag: '文章' }],
  ] as const)('%o draws %o', ([vertical, video, post, origin, opts], kind) => {
    expect(pictureKind(vertical, video, post, origin, opts)).toEqual(kind);
  });

  // The text after "#" in media tells a video from a big picture, and a comma separates several
  // pictures. The two video rows differ only in size: 360 by 640 is taller than wide and becomes
  // the vertical kind.
  it.each([
    [{ media: 'https://p#video=https://v.mp4', width: 360, height: 640 }, 'verticalVideo'],
    [{ media: 'https://p#video=https://v.mp4', width: 640, height: 360 }, 'wideVideo'],
    [{ media: '#bigimg=https://b' }, 'bigImg'],
    [{ media: 'https://a,https://b' }, 'groupPhoto'],
    [{ media: 'https://a' }, 'thumbnail'],
  ])('a creative %o draws %s', (json, kind) => {
    expect(adPictureKind(AutoAd.fromJson(json))).toBe(kind);
  });
});

describe('tap routing', () => {
  let push: MockInstance<typeof ZvRoute.instance.pushName>;
  beforeEach(() => {
    // Stubbed so that no page opens and each test starts with a spy that has no calls.
    push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(null);
  });
  afterEach(() => vi.restoreAllMocks());

  // The post's id is 2^53 + 1, which a plain number cannot hold: it would round to
  // 9007199254740992, and the comparison as text would fail. The video row with an empty screen
  // still opens a page, although chooseLayout draws nothing for it.
  it.each([
    [{ contentType: 'Video', screen: 'Horizontal', contentId: 7 }, '/landscape_video_page', 'videoId'],
    [{ contentType: 'Video', screen: '', contentId: 7 }, '/video', 'videoId'],
    [{ contentType: 'Post', contentId: 9007199254740993n }, '/post_detail_page', 'topicId'],
    [{ contentType: 'Article', news: 1, contentId: 3 }, '/article_detail_page', 'articleId'],
  ])('%o opens %s', (json, route, key) => {
    intentToDetail(item(json), '圈子详情页', { isCommentClick: true });
    // The empty fallback lets a missing call fail at the route check below rather than while
    // taking the pair apart.
    const [name, opts] = push.mock.calls[0] ?? [];
    expect(name).toBe(route);
    const args = (opts as { arguments: Record<string, unknown> }).arguments;
    // The id must arrive as text, under a key that depends on the kind of content.
    expect(args[key]).toBe(String((json as { contentId: number | bigint }).contentId));
    expect(args.sourceType).toBe('圈子详情页');
    expect(args.showKeyboard).toBe(true);
    const kinds: Record<string, unknown> = {
      '/post_detail_page': PostCardBean,
      '/article_detail_page': ArticleCardBean,
      '/video': VideoCardBean,
      '/landscape_video_page': VideoCardBean,
    };
    // Both video routes share one bean class; posts and articles each have their own.
    expect(args.cardBean).toBeInstanceOf(kinds[route]);
  });

  it('opens nothing without a kind or for other kinds; an item under review says why', () => {
    // This spy only watches, so the real toast code still runs.
    const toast = vi.spyOn(ToastUtils, 'showLongToast');
    intentToDetail(item({}), '');
    intentToDetail(item({ contentType: 'Voice' }), '');
    intentToDetail(item({ contentType: 'Post', status: 'AuditFail', statusText: '含有违规内容' }), '');
    // Checked after all three calls, so neither an absent kind, an unknown kind nor a failed audit
    // may reach the router.
    expect(push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('含有违规内容');
  });
});
