/*
 * Checks how WXSharedModel builds share URLs and how its factories map records to the shared
 * fields. The server type is mocked through a mutable object, so a test can switch between the h5
 * host and the production share site. The model caches its domain at first use, which makes the
 * order of setting the type and reading a URL matter. Records mostly go through the real JSON
 * parsers, so the field names in those parsers are tested too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { PostDetailModel } from '#/app/m_home/model/PostDetailModel';
import { SerialBasicInfoBean } from '#/app/m_shop/bean/SerialBasicInfoBean';
import { VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { parseJson } from '#/framework/json/json';
import { WXSharedModel, WXSharedPageType } from './WXSharedModel';

/**
 * Vitest moves vi.mock above the imports, so the object its factory refers to has to be created by
 * vi.hoisted.
 */
const env = vi.hoisted(() => ({ serverType: 0 }));
vi.mock('#/app/server_env', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A getter reads env at each access; a plain property would keep the value from when the mock
  // was created.
  get serverTypeConfig() {
    return env.serverType;
  },
}));

beforeEach(() => {
  env.serverType = 0;
  ApiStrategy.h5Host = 'https://h5.test';
});

describe('share URLs', () => {
  // The last three kinds have no path segment, so createUrl returns the empty text before it reads
  // the domain.
  it.each([
    [WXSharedPageType.Post, 'https://h5.test/post/123'],
    [WXSharedPageType.Article, 'https://h5.test/article/123'],
    [WXSharedPageType.Vertical, 'https://h5.test/verticalVideo/123'],
    [WXSharedPageType.Horizon, 'https://h5.test/horizontalVideo/123'],
    [WXSharedPageType.Topic, 'https://h5.test/topic/123'],
    [WXSharedPageType.Circle, 'https://h5.test/club/123'],
    [WXSharedPageType.Serial, ''],
    [WXSharedPageType.Card, ''],
    [WXSharedPageType.Cover, ''],
  ])('%s → %s', (type, url) => {
    expect(WXSharedModel.createUrl(type, 123)).toBe(url);
  });

  it('production builds share the share site, fixed at its first use', () => {
    env.serverType = 1;
    expect(WXSharedModel.createUrl(WXSharedPageType.Post, 123)).toBe(`${WXSharedModel.online}post/123`);
    env.serverType = 0;
    // Going back to 0 changes nothing, because the domain is computed only while its cache is
    // null. The next test expects the h5 host again, so it depends on the cache being reset in
    // between.
    expect(WXSharedModel.domain).toBe(WXSharedModel.online);
  });

  it('a ready link wins over the built one', () => {
    const m = new WXSharedModel();
    m.targetId = 5;
    expect(m.shareUrl(WXSharedPageType.Post)).toBe('https://h5.test/post/5');
    m.link = 'https://h5.test/serialPage/9';
    expect(m.shareUrl(WXSharedPageType.Post)).toBe('https://h5.test/serialPage/9');
  });
});

describe('factories', () => {
  it('a post reads its author and body; a video its summary', () => {
    const post = WXSharedModel.createFromPost(
      PostDetailModel.fromJson(
        parseJson(
          '{"authorBase":{"nickname":"车友","authorId":"7","avatar":"a.png"},"topicBase":{"title":"T","content":"正文","cover":"c.png","coverWidth":750,"coverHeight":422,"issueId":9007199254740993}}',
        ),
      ),
    );
    expect(post).toMatchObject({
      nickName: '车友',
      authorId: '7',
      title: 'T',
      desc: '正文',
      imgUrl: 'c.png',
    });
    expect([post.coverWith, post.coverHeight]).toEqual([750, 422]);
    // This id is 2^53 + 1, which a plain number would round to 9007199254740992; the exact digits
    // in the URL show that it was never converted.
    expect(post.shareUrl(WXSharedPageType.Post)).toBe('https://h5.test/post/9007199254740993');
    const video = WXSharedModel.createFromVideo(
      VideoDetailBean.fromJson(parseJson('{"videoBase":{"title":"V","summary":"简介","issueId":3}}')),
    );
    expect(video).toMatchObject({
      title: 'V',
      desc: '简介',
      nickName: '',
      authorId: '',
      targetId: 3,
      coverWith: 0,
    });
  });

  it('a missing article gives empty texts and zero numbers', () => {
    expect(WXSharedModel.createFromArticle(null)).toMatchObject({
      title: '',
      desc: '',
      imgUrl: '',
      createAt: 0,
      coverWith: 0,
      coverHeight: 0,
      targetId: 0,
    });
  });

  // Zero counts differ by field: the participation line passes zeroDefault "0" and reads "0人",
  // while extra is formatted without it and comes out empty.
  it.each([
    [{}, '0人参与    0人浏览', ''],
    [{ contentNum: 1234, sumPageView: 56 }, '1.2k人参与    56人浏览', '1.2k'],
  ])('a topic with counts %j reads "%s"', (counts, nickName, extra) => {
    const m = WXSharedModel.createFromTopic({ ...counts, name: '续航', id: 4 });
    expect(m).toMatchObject({ nickName, extra, title: '续航', authorId: '', avatar: '', targetId: 4 });
  });

  // The head picture is used when it is not empty, else the 400x300 photo; a plain http address is
  // then rewritten to https, and an https one stays as it is.
  it.each([
    ['http://img.test/head.png', '', 'https://img.test/head.png'],
    ['https://img.test/head.png', '', 'https://img.test/head.png'],
    ['', 'http://img.test/400.png', 'https://img.test/400.png'],
  ])('a series with head %j and photo %j shares %s', (touPic, photo, imgUrl) => {
    const bean = SerialBasicInfoBean.fromJson({
      touPic,
      photo_400x300: photo,
      serialGroupName: '海豹',
      kind: '中型车',
    });
    bean.brelinShareUrl = 'https://h5.test/serialPage/31';
    const m = WXSharedModel.createFromSerial(bean);
    expect(m).toMatchObject({ imgUrl, title: '【筠栎APP】海豹最新资讯', coverWith: 400, coverHeight: 300 });
    expect(m.shareUrl(WXSharedPageType.Serial)).toBe('https://h5.test/serialPage/31');
    // the record comes back whole from the model's extra
    expect(SerialBasicInfoBean.fromJson(parseJson(m.extra ?? '')).toJson()).toEqual(bean.toJson());
  });

  it('a web page without cover sizes shares 1×1 with the content id 1', () => {
    expect(WXSharedModel.createFromH5({ title: 'H5' })).toMatchObject({
      coverWith: 1,
      coverHeight: 1,
      targetId: 1,
    });
  });
});
