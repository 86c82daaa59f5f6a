/*
 * Serves two lists of the community tab, the feed of the circles a user joined and the public
 * square. Both validate the paging values, take the contents that are visible and not by a
 * blacklisted author, sort them newest first and cut out one page of cards. The feed needs a
 * signed-in user, while the square also answers guests and adds its recommended sections to page
 * one.
 */
import type { Hono } from 'hono';
import { currentUser, requireUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX } from '../context';
import { allContents, type ContentEntry } from '../data/social';
import { appError, json } from '../http';
import { idOf } from '../json_body';
import { unblocked, viewerOf, visible } from './content';
import { cardJson } from './content_json';

const FOLLOW_PAGE = 6;
const SQUARE_PAGE = 10;
/**
 * A larger size is refused with a 400, not cut down to this.
 */
const MAX_PAGE_SIZE = 50;
const SQUARE_THEMES = 5;
const SQUARE_ORIGINS = 3;
const SQUARE_USERS = 8;

/**
 * Contents created at the same moment go by higher id first, so that the order stays the same from
 * page to page.
 */
const newestFirst = (a: ContentEntry, b: ContentEntry) =>
  Date.parse(b.item.createdAt) - Date.parse(a.item.createdAt) || b.item.id - a.item.id;

/** The community tab's own requests: the joined circles' feed and the square. */
export function communityRoutes(app: Hono, ctx: ServerContext): void {
  const base = APP_SERVER_PREFIX;
  const data = ctx.data;

  // The fallback applies to a missing value alone; one that is present but malformed comes back
  // undefined, and the callers refuse it.
  const pageOf = (raw: string | undefined, fallback: number) => idOf(raw ?? String(fallback));

  // the contents of every circle the user joined, newest first; a brand circle brings its series'
  app.get(`${base}/club/followContentList`, (c) => {
    const user = requireUser(c, ctx);
    // requireUser hands back a finished refusal when nobody is signed in, and it must be returned
    // as it is.
    if (user instanceof Response) return user;
    const page = pageOf(c.req.query('pageNo'), 1);
    const size = pageOf(c.req.query('pageSize'), FOLLOW_PAGE);
    if (page === undefined || page < 1) return appError(c, 400, '参数 pageNo 无效');
    if (size === undefined || size < 1 || size > MAX_PAGE_SIZE) return appError(c, 400, '参数 pageSize 无效');
    const joined = new Set(data.circles.filter((x) => x.memberIds.includes(user.id)).map((x) => x.id));
    // Looks one level up, so joining a brand circle covers its series, but joining a series does
    // not bring in the brand's own contents. The -1 is for circles without a parent.
    const inJoined = (id: number) =>
      joined.has(id) || joined.has(data.circles.find((x) => x.id === id)?.parentId ?? -1);
    // one's own contents under review stay on one's own pages
    const items = unblocked(visible(allContents(data), undefined), viewerOf(c, ctx))
      .filter((e) => e.item.circleIds.some(inJoined))
      .sort(newestFirst);
    const v = viewerOf(c, ctx);
    // Page 2 of size 6 takes items 6 to 11, counted from 0. A page past the end has empty data but
    // still the full total.
    return json(c, {
      page,
      size,
      total: items.length,
      data: items.slice((page - 1) * size, page * size).map((e) => cardJson(v, e)),
    });
  });

  // the square: selected topics, original contents and users with the first page; posts by pages
  app.get(`${base}/community/squareSelection`, (c) => {
    const page = pageOf(c.req.query('page'), 1);
    const size = pageOf(c.req.query('size'), SQUARE_PAGE);
    if (page === undefined || page < 1) return appError(c, 400, '参数 page 无效');
    if (size === undefined || size < 1 || size > MAX_PAGE_SIZE) return appError(c, 400, '参数 size 无效');
    const type = c.req.query('contentType') ?? 'Post';
    if (type !== 'Post') return appError(c, 400, '参数 contentType 无效');
    const v = viewerOf(c, ctx);
    const viewer = currentUser(c, ctx)?.id;
    // Passing undefined keeps contents under review out even for their author. The sort works in
    // place, which leaves the shared list alone because visible has already filtered into a new
    // array.
    const shown = unblocked(visible(allContents(data), undefined), v).sort(newestFirst);
    const posts = shown.filter((e) => e.type === 'Post');
    const answer: Record<string, unknown> = {
      squareSelectionPost: {
        page,
        size,
        total: posts.length,
        data: posts.slice((page - 1) * size, page * size).map((e) => cardJson(v, e)),
      },
    };
    if (page === 1) {
      // Copied before sorting to keep the stored order of topics. Weights fall from 100 by one per
      // row, the first two rows carry the hot mark, and contentNum is derived from the heat: 1,000
      // gives 25.
      answer.recommendTheme = [...data.topics]
        .sort((a, b) => b.hot - a.hot || a.id - b.id)
        .slice(0, SQUARE_THEMES)
        .map((t, i) => ({
          id: t.id,
          name: t.name,
          status: 'Normal',
          sortWeight: 100 - i,
          showInList: 1,
          summary: t.intro,
          remark: null,
          oid: t.id,
          nickName: null,
          topUrl: ctx.publicUrl(t.cover),
          contentNum: Math.round(t.hot / 40),
          pageView: t.hot,
          sumPageView: t.hot,
          showMark: i < 2 ? 1 : 0,
          markName: i < 2 ? '热' : null,
          markUrl: i < 2 ? ctx.publicUrl('/media/cover/mark-hot.svg') : '',
          createAt: '2025-03-01 10:00:00',
          updateAt: '2025-05-30 18:00:00',
        }));
      // As the list is newest first, each find yields the latest of its type, passing over pinned
      // posts. A type with no contents is dropped, so there may be fewer than three.
      const origins = [
        shown.find((e) => e.type === 'Article'),
        shown.find((e) => e.type === 'Video'),
        shown.find((e) => e.type === 'Post' && e.item.topType === undefined),
      ].filter((e): e is ContentEntry => e !== undefined);
      answer.squareSelectionOrigin = origins.slice(0, SQUARE_ORIGINS).map((e) => cardJson(v, e));
      // Suggests registered accounts in normal standing whose user type is a special one, in
      // stored order and without the viewer. followStat is text, "1" or "0", not a number.
      answer.recommendUserVO = {
        userList: data.users
          .filter((u) => u.registered && u.status === 'Normal' && u.userType !== 'Normal' && u.id !== viewer)
          .slice(0, SQUARE_USERS)
          .map((u) => ({
            id: u.id,
            avatar: ctx.publicUrl(u.avatar),
            nickname: u.nickname,
            intro: u.intro,
            followStat: data.social.isFollowing(viewer, u.id) ? '1' : '0',
            userType: u.userType,
            userIcon: u.userIcon ? ctx.publicUrl(u.userIcon) : '',
          })),
      };
    }
    return json(c, answer);
  });
}
