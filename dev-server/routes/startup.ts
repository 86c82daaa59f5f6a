/*
 * Answers what the app asks for when it starts: policy and app versions, switches, the signed-in
 * account and the ad slots. The handlers only read `ctx.data`, and its settings steer several
 * answers. Both version checks rest on `compareVersions`. The ad list runs from
 * `requestedPositions` through a filter and sort per position to `slotJson`, which turns stored
 * paths into public URLs. The splash position has extra conditions on the settings and on a
 * cookie.
 */
import type { Context, Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { requireUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX } from '../context';
import type { AdSlot } from '../data';
import { appError, json } from '../http';

/** The cookie that carries a test's splash scope (see `ServerSettings.splashAdsScope`). */
export const SPLASH_SCOPE_COOKIE = 'dev_splash_scope';

/** Position types of the slot answer. */
const AD_POSITIONS = [
  'BANNER',
  'DIAMOND',
  'DAILY',
  'HOT_THEME',
  'HOT_CLUB',
  'WEEK_SELECTED',
  'SPLASH',
  'HOME',
  'OPERATION',
];

/** Compares dotted version names by their numbers: negative when a is older. */
export function compareVersions(a: string, b: string): number {
  // Parts are compared as numbers, since as text 3.10.0 would come before 3.9.2; here the second
  // part gives 10 - 9 = 1, so 3.10.0 is newer. A part that doesn't start with a number counts as
  // 0.
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // A missing part counts as 0, so 3.6 and 3.6.0 are equal.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The requested position types: "adPositionType" repeated, with brackets ("[]", "[0]"), or comma-separated. */
function requestedPositions(c: Context): string[] {
  const all = c.req.queries();
  // The key is matched whole, so `adPositionType[0]` counts and `adPositionTypes` does not. Names
  // outside `AD_POSITIONS` are dropped silently; if none is left, the ad list answers 400.
  const values = Object.entries(all)
    .filter(([key]) => /^adPositionType(\[\d*\])?$/.test(key))
    .flatMap(([, v]) => v);
  return values
    .flatMap((v) => v.split(','))
    .map((v) => v.trim())
    .filter((v) => AD_POSITIONS.includes(v));
}

/** One slot as the slot answer and the status answer carry it. */
export function slotJson(ctx: ServerContext, slot: AdSlot): Record<string, unknown> {
  // Without a creative, `isAutoAd` is false and `autoAd` stays undefined.
  const creative = slot.creative;
  const link = slot.linkVal.startsWith('/') ? ctx.publicUrl(slot.linkVal) : slot.linkVal;
  return {
    id: slot.id,
    name: slot.name,
    adCoverType: slot.adCoverType,
    cover: ctx.publicUrl(slot.cover),
    playDuration: slot.playDuration,
    contentType: slot.contentType,
    linkVal: link,
    contentScreen: slot.contentScreen ?? undefined,
    sort: slot.sort,
    updateAt: slot.updateAt,
    status: 'Publish',
    showMark: 0,
    markUrl: '',
    askStyle: slot.askStyle ? '1' : '0',
    isAutoAd: creative !== undefined,
    autoAd: creative && {
      type: slot.position,
      media: `#bigimg=${ctx.publicUrl(slot.cover)}`,
      title: creative.title,
      toUrl: creative.toUrl.startsWith('/') ? ctx.publicUrl(creative.toUrl) : creative.toUrl,
      adIdKey: creative.adIdKey,
      showAdTag: creative.showAdTag,
      endTimestamp: creative.endTimestamp,
      width: 1372,
      height: 573,
    },
  };
}

/** What the app server answers during the app's start-up. */
export function startupRoutes(app: Hono, ctx: ServerContext): void {
  const base = APP_SERVER_PREFIX;
  // The object is taken once, but its fields are read at each request, so a setting changed in
  // place takes effect at once; a replaced settings object would not be seen here.
  const settings = ctx.data.settings;
  const splashAdsFor = (c: Context) =>
    settings.splashAds &&
    (settings.splashAdsScope === '' || getCookie(c, SPLASH_SCOPE_COOKIE) === settings.splashAdsScope);

  // a newer policy answers its version; an up-to-date client gets an empty one
  app.get(`${base}/version/privacyPolicy`, (c) => {
    const sent = c.req.query('privacyVer');
    if (sent === undefined || sent === '') return appError(c, 400, '缺少参数 privacyVer');
    const newer = compareVersions(sent, settings.privacyPolicyVersion) < 0;
    return json(c, { version: newer ? settings.privacyPolicyVersion : '' });
  });

  app.get(`${base}/sys/switch/list`, (c) =>
    json(
      c,
      Object.entries(settings.switches).map(([systemSwitchType, systemSwitchStatus]) => ({
        systemSwitchType,
        systemSwitchStatus,
      })),
    ),
  );

  app.get(`${base}/login/isAuditVersion`, (c) => json(c, settings.auditVersion));

  app.get(`${base}/login/getAccountExtend`, (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    // The blacklist is checked before the registration, so a blacklisted account gets 403 even if
    // it is unregistered.
    if (user.status === 'Blacklist') return appError(c, 403, '该账号已被封禁');
    if (!user.registered) return appError(c, 404, '用户信息不存在');
    return json(c, {
      id: user.id,
      nickname: user.nickname,
      avatar: ctx.publicUrl(user.avatar),
      sex: user.sex,
      userType: user.userType,
      userIcon: user.userIcon ? ctx.publicUrl(user.userIcon) : '',
      intro: user.intro,
      birthday: user.birthday,
      location: user.location,
      status: user.status,
    });
  });

  app.get(`${base}/ad/list`, (c) => {
    const positions = requestedPositions(c);
    if (positions.length === 0) return appError(c, 400, '缺少参数 adPositionType');
    // the home feed's slot request gets its hot topics and hot circles with the banners
    if (positions.includes('BANNER') && c.req.query('clientShowNum') !== undefined)
      positions.push('HOT_THEME', 'HOT_CLUB');
    const answer: Record<string, unknown[]> = {};
    for (const position of positions) {
      // Splash slots also have to match the cover type in the settings; other positions ignore it.
      const slots = ctx.data.ads.filter(
        (s) =>
          s.position === position && (position !== 'SPLASH' || s.adCoverType === settings.splashCoverType),
      );
      // A refused splash still answers its key, with an empty list. The sort works on the new
      // array from `filter`, so the stored order of the ads stays.
      answer[position] = (position === 'SPLASH' && !splashAdsFor(c) ? [] : slots)
        .sort((a, b) => a.sort - b.sort)
        .map((s) => slotJson(ctx, s));
    }
    return json(c, answer);
  });

  // the server decides: an older "appVer" is offered the newest version
  app.get(`${base}/version`, (c) => {
    const appVer = c.req.header('appVer') ?? '';
    // An empty object means no update: the header is missing, or the version is equal or newer.
    if (appVer === '' || compareVersions(appVer, settings.latestAppVersion) >= 0) return json(c, {});
    return json(c, {
      content: settings.releaseNotes,
      createAt: settings.releasedAt,
      url: ctx.publicUrl(`/media/app/brelin-${settings.latestAppVersion}.apk`),
      version: settings.latestAppVersion,
    });
  });
}
