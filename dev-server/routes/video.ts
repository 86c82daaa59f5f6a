import type { Context, Hono } from 'hono';
import { currentUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX, TEST_PREFIX } from '../context';
import { findUser, HLS_SECONDS, type Video } from '../data';
import { findContent } from '../data/social';
import { readableBy } from '../data/visibility';
import { appError, json } from '../http';
import { idOf } from '../json_body';
import { readJsonObject } from '../limits';
import { authorAndSocial, viewerOf } from './content';
import { cardJson, carNameOf, type Viewer } from './content_json';

/** Videos one slide answer carries. */
export const SLIDE_WINDOW = 3;
/** Most videos the test mode may add to the data set. */
export const MAX_GENERATED_VIDEOS = 400;
const GENERATED_FIRST_ID = 7101;

/** The ad a landscape video's detail carries: it opens an article. */
function landscapeAd(v: Viewer, videoId: number): Record<string, unknown> {
  return {
    id: 9200 + (videoId % 100),
    name: '新能源车险 新客首年立减',
    adCoverType: 'IMAGE',
    cover: v.publicUrl('/media/cover/ad-video.svg'),
    playDuration: 0,
    contentType: 'Article',
    linkVal: '6107',
    contentScreen: null,
    sort: 1,
    updateAt: '2025-05-30 10:00:00',
    status: 'ON',
    askStyle: false,
  };
}

/** One video as the detail and slide answers carry it. */
export function videoDetailJson(v: Viewer, video: Video): Record<string, unknown> {
  const entry = { type: 'Video' as const, item: video };
  const card = cardJson(v, entry);
  const author = findUser(v.data, video.authorId);
  const car = carNameOf(v.data, author);
  return {
    videoBase: {
      issueId: video.id,
      videoId: video.id,
      url: card.url,
      title: video.title,
      summary: card.summary,
      tags: '',
      cover: card.cover,
      coverWidth: video.cover.width,
      coverHeight: video.cover.height,
      width: video.width ?? video.cover.width,
      height: video.height ?? video.cover.height,
      duration: video.duration,
      createAt: card.createAt,
      contentStatus: video.contentStatus ?? 'Publish',
      vodId: video.vodId ?? `vod-${video.id}`,
      screen: video.screen,
      quality: video.quality,
      playInfos: card.playInfos,
      originalType: video.originalType,
    },
    ...authorAndSocial(entry, card, author),
    traceInfo: `trace-Video-${video.id}`,
    traceInfoMap: { source: 'Hnc', scene: 'Slide' },
    tag: { clubs: card.clubVOS, themes: card.themeVOS, asks: [] },
    carInfo: car ? { name: car } : undefined,
    adVOList: video.screen === 'Horizontal' ? [landscapeAd(v, video.id)] : undefined,
    askThemeId: '',
  };
}

/**
 * A video as a reader may have it: all of it, or for one removed by its author or taken down
 * (to anyone but its author) its state alone, without its stream, cover or texts.
 */
function videoFor(v: Viewer, video: Video): Record<string, unknown> {
  const entry = { type: 'Video' as const, item: video };
  if (readableBy(entry, v.accountId) === 'all') return videoDetailJson(v, video);
  return {
    videoBase: {
      issueId: video.id,
      videoId: video.id,
      contentStatus: video.contentStatus ?? video.status,
      screen: video.screen,
      playInfos: [],
      url: '',
    },
    traceInfo: `trace-Video-${video.id}`,
    traceInfoMap: { source: 'Hnc', scene: 'Slide' },
  };
}

/** The vertical videos one origin pages through, or the answer that refuses the request. */
function sequenceOf(c: Context, ctx: ServerContext, origin: string): Video[] | Response {
  const data = ctx.data;
  const vertical = data.videos
    .filter((x) => x.screen === 'Vertical' && x.status === undefined)
    .sort((a, b) => a.id - b.id);
  const byAuthor = (id: number) => vertical.filter((x) => x.authorId === id && !x.contentStatus);
  const viewer = currentUser(c, ctx);
  const userId = c.req.query('userId');
  switch (origin) {
    case 'My': {
      if (!viewer) return appError(c, 403, '登录已失效，请重新登录');
      return byAuthor(viewer.id);
    }
    case 'Other': {
      const id = idOf(userId ?? '');
      if (id === undefined || !findUser(data, id)) return appError(c, 400, '参数 userId 无效');
      return byAuthor(id);
    }
    case 'Follow': {
      if (!viewer) return appError(c, 403, '登录已失效，请重新登录');
      const followed = new Set(data.social.followedBy(viewer.id));
      return vertical.filter((x) => followed.has(x.authorId) && !x.contentStatus);
    }
    default:
      return vertical;
  }
}

/** The portrait page's videos: one video, and windows of the slide sequence around one. */
export function videoRoutes(app: Hono, ctx: ServerContext): void {
  const base = APP_SERVER_PREFIX;
  const data = ctx.data;
  let refreshes = 0;

  app.get(`${base}/video/detail`, (c) => {
    const id = idOf(c.req.query('videoId'));
    if (id === undefined) return appError(c, 400, '缺少参数 videoId');
    const entry = findContent(data, 'Video', id);
    const v = viewerOf(c, ctx);
    // under review or refused: only its author reads it
    if (entry?.type !== 'Video' || readableBy(entry, v.accountId) === 'none')
      return appError(c, 404, '该视频已被作者删除');
    return json(c, videoFor(v, entry.item));
  });

  // "isFirst" "0": the window around the video asked for; then "PageUp" the window after it,
  // "PageDown" the one before it; "count" is how many videos of the sequence lie before the window
  app.get(`${base}/detail/slide`, (c) => {
    const q = (k: string) => c.req.query(k);
    if (q('engine') === undefined) return appError(c, 400, '缺少参数 engine');
    if (q('contentType') !== 'Video') return appError(c, 400, '参数 contentType 无效');
    const origin = q('originType');
    if (origin === undefined || origin === '') return appError(c, 400, '缺少参数 originType');
    const isFirst = q('isFirst');
    if (isFirst !== '0' && isFirst !== '1') return appError(c, 400, '参数 isFirst 无效');
    const pageNo = idOf(q('pageNo') ?? '');
    if (pageNo === undefined) return appError(c, 400, '参数 pageNo 无效');
    const slide = q('slideType') ?? '';
    if (slide !== '' && slide !== 'PageUp' && slide !== 'PageDown')
      return appError(c, 400, '参数 slideType 无效');
    const sequence = sequenceOf(c, ctx, origin);
    if (sequence instanceof Response) return sequence;
    const v = viewerOf(c, ctx);
    const answer = (window: Video[], index: number, count: number) =>
      json(c, { data: window.map((x) => videoFor(v, x)), index, count });

    const rawId = q('contentId') ?? '';
    if (rawId === '') {
      // a refresh: a new window of the sequence each time
      if (isFirst !== '0' || sequence.length === 0) return answer([], 0, 0);
      refreshes += 1;
      const from = (refreshes * SLIDE_WINDOW) % sequence.length;
      return answer(sequence.slice(from, from + SLIDE_WINDOW), 0, from);
    }
    const id = idOf(rawId);
    if (id === undefined) return appError(c, 400, '参数 contentId 无效');
    const at = sequence.findIndex((x) => x.id === id);
    if (slide === 'PageUp')
      return at < 0 ? answer([], 0, 0) : answer(sequence.slice(at + 1, at + 1 + SLIDE_WINDOW), 0, at + 1);
    if (slide === 'PageDown') {
      const from = Math.max(0, at - SLIDE_WINDOW);
      return at <= 0 ? answer([], 0, 0) : answer(sequence.slice(from, at), 0, from);
    }
    if (at < 0) {
      // a video outside the sequence (a landscape one, one of another list) is a window of its own
      const entry = findContent(data, 'Video', id);
      if (entry?.type !== 'Video' || readableBy(entry, v.accountId) === 'none')
        return appError(c, 404, '该视频已被作者删除');
      return answer([entry.item], 0, 0);
    }
    const from = Math.max(0, at - 1);
    return answer(sequence.slice(from, from + SLIDE_WINDOW), at - from, from);
  });

  if (!ctx.testMode) return;

  // test mode: body {"count"}; adds that many vertical videos to the slide sequence (benchmarks);
  // with "screen" "Horizontal" landscape ones instead, and with "title" that title
  app.post(`${TEST_PREFIX}/videos`, async (c) => {
    const body = await readJsonObject(c);
    const count = idOf(body.int('count') ?? undefined);
    const horizontal = body.str('screen') === 'Horizontal';
    const givenTitle = body.str('title');
    const have = data.videos.filter(
      (x) => x.id >= GENERATED_FIRST_ID && x.id < GENERATED_FIRST_ID + MAX_GENERATED_VIDEOS,
    ).length;
    if (count === undefined || count < 1 || have + count > MAX_GENERATED_VIDEOS)
      return appError(c, 400, `count 须在 1 到 ${MAX_GENERATED_VIDEOS - have} 之间`);
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const id = GENERATED_FIRST_ID + have + i;
      const cover = horizontal
        ? { url: `/media/cover/video-${id}.svg`, width: 1280, height: 720 }
        : { url: `/media/cover/video-${id}.svg`, width: 720, height: 1280 };
      data.videos.push({
        id,
        authorId: 100006 + (id % 10),
        title: givenTitle ?? `测试视频 ${id - GENERATED_FIRST_ID + 1}`,
        cover,
        screen: horizontal ? 'Horizontal' : 'Vertical',
        duration: horizontal ? HLS_SECONDS : 4,
        circleIds: [],
        topicIds: [],
        createdAt: new Date(Date.parse('2025-05-01T10:00:00+08:00') - id * 60_000).toISOString(),
        likeCount: 0,
        commentCount: 0,
        collectCount: 0,
        forwardCount: 0,
        viewCount: 0,
      });
      data.media.set(cover.url, {
        kind: 'cover',
        text: `测试视频 ${id - GENERATED_FIRST_ID + 1}`,
        subtitle: '▶ 视频',
        width: cover.width,
        height: cover.height,
        hue: (id * 47) % 360,
        format: 'svg',
      });
      ids.push(id);
    }
    return json(c, { ids });
  });
}
