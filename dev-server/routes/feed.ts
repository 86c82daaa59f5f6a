import type { Hono } from 'hono';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { currentUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX } from '../context';
import { appError, json } from '../http';
import { idOf, readJsonObject } from '../json_body';
import { userTypeOf } from './content_json';
import { slotJson } from './startup';

const EXPERT_PAGE = 10;

/** Months of the calendar that carry launches, counted back from the data set's month. */
const CALENDAR_MONTHS_WITH_LAUNCHES = new Set([0, 2, 3]);

/** The home feeds' other services: slot status, new-car calendar, experts, ad attribution, info ledger. */
export function feedRoutes(app: Hono, ctx: ServerContext): void {
  const base = APP_SERVER_PREFIX;
  const data = ctx.data;

  // one slot with its status; the pop-up asks it before it opens the slot's target
  app.get(`${base}/ad/:id`, (c) => {
    const id = idOf(c.req.param('id'));
    if (id === undefined) return appError(c, 400, '参数 id 无效');
    const slot = data.ads.find((s) => s.id === id);
    if (!slot) return appError(c, 404, '运营位不存在');
    return json(c, {
      ...slotJson(ctx, slot),
      status: data.settings.endedSlots.includes(id) ? 'Offline' : 'Publish',
    });
  });

  // the new-car calendar of the car-price service: launches of some months only, so a client walks back
  app.get(`${DEV_HOST_PREFIX.carPrice}/price/api/v1/brelin/serialgroup/newCarCalendar`, (c) => {
    const year = idOf(c.req.query('year'));
    const month = idOf(c.req.query('month'));
    if (year === undefined || month === undefined || month < 1 || month > 12)
      return json(c, { code: 400, message: '参数 year 或 month 无效', data: null });
    const base = new Date();
    const back = (base.getFullYear() - year) * 12 + (base.getMonth() + 1 - month);
    const launches = CALENDAR_MONTHS_WITH_LAUNCHES.has(back) && back >= 0;
    const result = launches
      ? data.series.slice(back * 2, back * 2 + 6).map((s, i) => ({
          id: s.id,
          name: s.name,
          photo: ctx.publicUrl(s.cover),
          touPic: ctx.publicUrl(s.cover),
          priceRange: `${s.minPrice.toFixed(2)}-${s.maxPrice.toFixed(2)}万`,
          lowestModelPrice: s.minPrice,
          highestModelPrice: s.maxPrice,
          sellStatus: 1,
          date: `${year}-${String(month).padStart(2, '0')}-${String(3 + i * 4).padStart(2, '0')}`,
        }))
      : [];
    return json(c, { code: 200, message: 'success', data: { result } });
  });

  // recommended users; the signed-in user is never among them and sees whom they follow
  app.post(`${base}/recommend/user/list`, async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const page = idOf(body.pageNo) ?? 1;
    const size = Math.min(idOf(body.pageSize) ?? EXPERT_PAGE, 50);
    // a later page continues the answer before it: its trace must name the page before
    const trace = body.traceInfo;
    if (
      page > 1 &&
      (trace === null || typeof trace !== 'object' || (trace as { page?: unknown }).page !== page - 1)
    )
      return appError(c, 400, '参数 traceInfo 无效');
    const viewer = currentUser(c, ctx)?.id;
    const experts = data.users.filter(
      (u) => u.registered && u.status === 'Normal' && u.userType !== 'Normal' && u.id !== viewer,
    );
    return json(c, {
      userList: experts.slice((page - 1) * size, page * size).map((u) => ({
        id: u.id,
        avatar: ctx.publicUrl(u.avatar),
        nickname: u.nickname,
        intro: u.intro,
        followStat: data.social.isFollowing(viewer, u.id) ? '1' : '0',
        userType: userTypeOf(u),
        userIcon: u.userIcon ? ctx.publicUrl(u.userIcon) : '',
      })),
      traceInfo: { page },
    });
  });

  // where the install came from: the analytics profile's source and a landing page
  app.get(`${base}/ocean/start`, (c) => json(c, {}));
}
