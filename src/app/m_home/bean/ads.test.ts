/*
 * Pins down how ad JSON is read, corrected and written back, from the slot lists in `AdsBean`
 * through the single `AdBean` to the `AutoAd` creative. Most cases feed small JSON objects to
 * `fromJson` and compare the derived fields. The last groups cover side effects: impression
 * requests through a stubbed `fetch`, and the list of closed ads kept in preferences over a
 * `MemoryStore`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError, parseJson, stringifyJson } from '#/framework/json/json';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { MemoryStore } from '#/platform/storage';
import { AdBean } from './AdBean';
import { AdsBean } from './AdsBean';
import { AutoAd } from './AutoAd';
import { localDateTimeText } from './date_text';

const j = (text: string) => parseJson(text);

describe('AdsBean', () => {
  it('keeps only the lists the answer holds and never writes "HOME"', () => {
    const ads = AdsBean.fromJson(j('{"BANNER":[{"id":1,"type":"X"}],"HOME":[{"id":2}]}'));
    // The slot was sent with type "X"; the name of the list it came in replaces that.
    expect(ads.BANNER?.[0]?.type).toBe('BANNER');
    expect([ads.DIAMOND, ads.SPLASH]).toEqual([null, null]);
    expect(ads.HOME).toHaveLength(1);
    // `HOME` held one entry after reading, yet it is missing here, and so are the two lists that
    // were null.
    expect(Object.keys(ads.toJson())).toEqual(['BANNER']);
    const back = AdsBean.fromJson(parseJson(stringifyJson(ads.toJson())));
    expect(back.BANNER?.[0]?.type).toBe('BANNER');
  });

  it('a slot that cannot be read is dropped; a list that is no list fails the answer', () => {
    // Three entries go in and one comes out: 1 is no object, the second has text in `sort`, and
    // the one with id 3 remains.
    expect(AdsBean.fromJson(j('{"BANNER":[1,{"sort":"1"},{"id":3}]}')).BANNER?.map((a) => a.id)).toEqual([3]);
    expect(() => AdsBean.fromJson(j('{"BANNER":{"id":3}}'))).toThrow(JsonTypeError);
  });
});

describe('AdBean', () => {
  // Each row is a JSON member, the field to look at and the expected value. Number text is
  // converted, and text that is no number falls back per field: null for `id`, 5 for
  // `playDuration`, 0 for `showMark`.
  it.each([
    ['"id":"123"', 'id', 123],
    ['"id":"x"', 'id', null],
    ['"playDuration":"x"', 'playDuration', 5],
    ['"playDuration":"7"', 'playDuration', 7],
    ['"askStyle":"1"', 'askStyle', true],
    ['"askStyle":"0"', 'askStyle', false],
    ['"showMark":"2"', 'showMark', 2],
    ['"showMark":"x"', 'showMark', 0],
    ['"markUrl":null', 'markUrl', ''],
  ])('%s gives %s = %s', (member, field, value) => {
    expect(AdBean.fromJson(j(`{${member}}`))[field as keyof AdBean]).toBe(value);
  });

  it('a programmatic slot takes its target from the creative', () => {
    const ad = AdBean.fromJson(
      j(
        '{"type":"BANNER","name":"运营","contentType":"Post","linkVal":"9","cover":"c","isAutoAd":true,' +
          '"autoAd":{"title":"广告","toUrl":"https://t","media":"//img/a.jpg","duration":"6","endTimestamp":10}}',
      ),
    );
    // Values of the slot itself, such as "Post" and "9", give way to those of the creative. The
    // picture address without a scheme gains https, and the duration text "6" becomes the number
    // 6.
    expect([ad.contentType, ad.linkVal, ad.name, ad.cover, ad.adCoverType, ad.playDuration]).toEqual([
      'Url',
      'https://t',
      '广告',
      'https://img/a.jpg',
      'IMAGE',
      6,
    ]);
    expect(ad.autoAd?.type).toBe('BANNER');
    // The end is inclusive: with an end of 10 the ad is overdue at 10 but not at 9. A flagged slot
    // without a creative is not overdue.
    expect(ad.checkOverdue(10)).toBe(true);
    expect(ad.checkOverdue(9)).toBe(false);
    expect(AdBean.fromJson(j('{"isAutoAd":true}')).checkOverdue()).toBe(false);
  });

  it.each([
    ['SPLASH', 'VERTICAL', 'Vertical'],
    ['BANNER', 'Horizontal', 'Horizontal'],
  ])('a %s video creative is shown as %s', (type, cover, screen) => {
    const ad = AdBean.fromJson({
      type,
      isAutoAd: true,
      autoAd: { media: 'https://p.jpg#video=https://v.mp4', endTime: '2025-06-01' },
    });
    expect([ad.adCoverType, ad.contentScreen]).toEqual([cover, screen]);
    // The end time is copied to `updateAt` for a splash slot; a banner with the same creative
    // keeps null.
    expect(ad.updateAt).toBe(type === 'SPLASH' ? '2025-06-01' : null);
  });
});

describe('AutoAd media rules', () => {
  // Rows give the creative, then the expected kind, cover and video address. They show that the
  // part after a `#video=` or `#BIGIMG=` marker is split off, that a query string is cut from the
  // video address, and that `#VIDEO=` in capitals does not count as a marker, so the whole text
  // stays the cover. For a splash ad the file ending decides, in capitals too.
  it.each([
    // not SPLASH, single address: thumbnail whatever was sent
    [
      { media: 'https://a.jpg', contentType: 'video', cover: 'https://b.jpg' },
      'thumbnail',
      'https://a.jpg',
      '',
    ],
    [{ media: '//a.jpg' }, 'thumbnail', 'https://a.jpg', ''],
    [{ media: 'https://p.jpg#video=//v/x.mp4?t=1' }, 'video', 'https://p.jpg', 'https://v/x.mp4'],
    [{ media: 'x#BIGIMG=//big.jpg' }, 'bigImg', 'https://big.jpg', ''],
    [{ media: 'https://p.jpg#VIDEO=//v.mp4' }, 'thumbnail', 'https://p.jpg#VIDEO=//v.mp4', ''],
    [{ type: 'SPLASH', media: 'https://s.jpg' }, 'bigImg', 'https://s.jpg', ''],
    [{ type: 'SPLASH', media: 'https://s.MP4', contentType: 'x' }, 'video', 'https://s.MP4', 'https://s.MP4'],
  ])('%o gives %s', (json, kind, cover, video) => {
    const ad = AutoAd.fromJson(json);
    expect([ad.contentType, ad.cover, ad.videoUrl]).toEqual([kind, cover, video]);
  });

  it('takes pictures from "images" first, else from a comma-separated media', () => {
    const group = AutoAd.fromJson({ media: '//a.jpg,,//b.jpg', width: 640, height: 360 });
    expect(group.contentType).toBe('groupPhoto');
    // The empty piece between the two commas is skipped, so two pictures remain, and the
    // creative's width is passed on to the first.
    expect(group.images.map((p) => p.url)).toEqual(['https://a.jpg', 'https://b.jpg']);
    expect(group.images[0]?.width).toBe(640);
    const listed = AutoAd.fromJson({ media: '//a.jpg,//b.jpg', images: ['', 'https://c.jpg'] });
    // `images` wins although `media` names two pictures, and its empty entry is dropped.
    expect(listed.images.map((p) => p.url)).toEqual(['https://c.jpg']);
    expect(() => AutoAd.fromJson({ images: [1] })).toThrow(JsonTypeError);
  });

  // Wider than high is horizontal; a square counts as vertical. A width of 0 gives no orientation,
  // and number text works like a number.
  it.each([
    [640, 360, 'Horizontal'],
    [360, 360, 'Vertical'],
    [0, 360, ''],
    ['640', '360', 'Horizontal'],
  ])('%s × %s is %s', (width, height, orientation) => {
    expect(AutoAd.fromJson({ width, height }).orientation).toBe(orientation);
  });

  it('a size text that is not a number fails; other number texts give no value', () => {
    expect(() => AutoAd.fromJson({ width: 'wide' })).toThrow(JsonTypeError);
    const ad = AutoAd.fromJson({ duration: 'x', fromType: '3' });
    // Unreadable `duration` gives null and text "3" gives 3; the other two were not sent and show
    // their defaults, 0 and "right".
    expect([ad.duration, ad.fromType, ad.endTimestamp, ad.showAdTag]).toEqual([null, 3, 0, 'right']);
  });

  it('a written creative reads back without its click address and derives its kind again', () => {
    const ad = AutoAd.fromJson({
      media: 'https://p.jpg#video=https://v.mp4',
      cc3dUri: 'https://click',
      contentType: 'video',
      btnTxt: '了解',
    });
    const back = AutoAd.fromJson(parseJson(stringifyJson(ad.toJson())));
    // The click address was set before writing but is '' afterwards. The kind is again "video",
    // which follows from the marker in `media`.
    expect([back.cc3dUri, back.contentType, back.btnTxt, back.videoUrl]).toEqual([
      '',
      'video',
      '了解',
      'https://v.mp4',
    ]);
  });

  it('reports an impression once, first the 3d address', async () => {
    const calls: string[] = [];
    // Records each address instead of sending it. The calls can be checked right after `doExpose`,
    // without awaiting, because the stub notes the address before it returns its promise.
    vi.stubGlobal('fetch', (url: string) => {
      calls.push(url);
      return Promise.resolve(new Response(''));
    });
    try {
      const ad = AutoAd.fromJson({ vc3dUri: 'https://m/3d', vcUri: 'https://m/v' });
      ad.doExpose();
      ad.doExpose();
      // Two calls to `doExpose` leave two entries, one per address, so the second call sent
      // nothing.
      expect(calls).toEqual(['https://m/3d', 'https://m/v']);
      AutoAd.fromJson({ vc3dUri: 'https://m/only', vcUri: 'javascript:x' }).doExpose();
      AutoAd.fromJson({ vc3dUri: 'http://m/plain', vcUri: '' }).doExpose();
      expect(calls.at(-1)).toBe('https://m/only');
      // Of the last four addresses just one was requested: a script address, a plain http address
      // and an empty one are passed over. Two earlier requests plus one make 3.
      expect(calls).toHaveLength(3);
    } finally {
      // Runs even when an expectation fails, so the stub does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('closed-ads memory', () => {
  // Gives each test an empty store and waits for the preferences to load before they are used.
  beforeEach(async () => {
    PreferenceUtils.resetForTest(new MemoryStore());
    await PreferenceUtils.getInstance().initSharedPreferences();
  });
  afterEach(() => PreferenceUtils.resetForTest(new MemoryStore()));

  it('an empty key is refused and stores nothing', async () => {
    expect(await AutoAd.saveCloseId('')).toBe(false);
    expect(PreferenceUtils.getInstance().getString(PrefKeys.adCloseList)).toBe('');
  });

  it('keeps today’s closes only; two quick closes both survive', async () => {
    // Months count from 0, so this is 1 June at noon and the next line is 31 May at 23:00. The gap
    // is just 13 hours, which shows that the calendar day decides and not a span of 24 hours.
    const now = new Date(2025, 5, 1, 12, 0, 0);
    const yesterday = new Date(2025, 4, 31, 23, 0, 0);
    PreferenceUtils.getInstance().saveString(
      PrefKeys.adCloseList,
      JSON.stringify({ old: localDateTimeText(yesterday), broken: 'x' }),
    );
    // Both stored entries vanish: one is from the day before, and the text "x" is no date.
    expect(await AutoAd.getCloseList(now)).toEqual({});
    // The second save starts before the first has finished. If each wrote back a list it had read
    // on its own, one id would be lost. The clock is passed in as a function to keep the day
    // fixed.
    await Promise.all([AutoAd.saveCloseId('a', () => now), AutoAd.saveCloseId('b', () => now)]);
    const today = await AutoAd.getCloseList(now);
    expect(Object.keys(today).sort()).toEqual(['a', 'b']);
    expect(today.a).toBe('2025-06-01 12:00:00.000');
    // One second past midnight on 2 June, closes made at noon the day before no longer count.
    expect(await AutoAd.getCloseList(new Date(2025, 5, 2, 0, 0, 1))).toEqual({});
  });

  it('an unreadable stored list counts as no closes', async () => {
    // The text is cut-off JSON, so parsing it fails; the result is an empty list and no exception.
    PreferenceUtils.getInstance().saveString(PrefKeys.adCloseList, '[1');
    expect(await AutoAd.getCloseList()).toEqual({});
  });
});
