import type { Hono } from 'hono';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { DEFAULT_INFO_APP_CODE, INFO_COLLECT_PERSONAL_FIELDS } from '#/shared/info_collect';
import { TarvoDecryptUtil } from '#/shared/scramble/TarvoDecryptUtil';
import type { ServerContext } from '../context';
import { TEST_PREFIX } from '../context';
import { appError, json } from '../http';
import { readJsonObject } from '../json_body';
import { accountState } from './account_state';

/** Shared with the app build (VITE_INFO_APP_CODE). */
const APP_CODE = process.env.INFO_APP_CODE?.trim() || DEFAULT_INFO_APP_CODE;
const MAX_CONTENT = 8192;

/** The kinds the ledger knows, as the app names them. */
const KINDS = new Set([
  'androidId',
  'birthday',
  'commentInfo',
  'deviceModel',
  'driveLicensePhoto',
  'headPortrait',
  'idCardPic',
  'idNumber',
  'idfa',
  'ipAddr',
  'licensePlate',
  'nickname',
  'oaid',
  'personalInterestTag',
  'phoneNum',
  'purchaseInvoicePhoto',
  'searchRecords',
  'sex',
  'userName',
]);

/** A ledger value: "" or a text the request scrambler wrote. */
function isScrambledOrEmpty(value: unknown): boolean {
  if (value === '') return true;
  if (typeof value !== 'string') return false;
  try {
    return TarvoDecryptUtil.decode(value) !== null;
  } catch {
    return false;
  }
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The report's kinds and values; null when it is not an object of known kinds with scrambled values. */
function contentOf(raw: string): Record<string, string> | null {
  if (raw.length > MAX_CONTENT) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length === 0) return null;
  if (!entries.every(([k, v]) => KINDS.has(k) && isScrambledOrEmpty(v))) return null;
  return value as Record<string, string>;
}

/**
 * The personal-information ledger of the info-collection host: one POST per report, its fields
 * in the body. A query naming a person or a device is refused, so such data never stands in an
 * address (and in the logs that keep addresses).
 */
export function infoCollectRoutes(app: Hono, ctx: ServerContext): void {
  const state = accountState(ctx);

  app.post(`${DEV_HOST_PREFIX.infoCollection}/api/userinfo/collect`, async (c) => {
    const query = Object.keys(c.req.query());
    if (query.some((k) => INFO_COLLECT_PERSONAL_FIELDS.includes(k)))
      return appError(c, 400, '个人信息不得放在地址中');
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    if (text(body.appCode) !== APP_CODE) return appError(c, 400, '参数 appCode 无效');
    const appVer = text(body.appVer);
    const platform = text(body.platform);
    const deviceId = text(body.deviceId);
    const accountId = text(body.accountId);
    if (appVer === null || platform === null || deviceId === null || accountId === null)
      return appError(c, 400, '参数错误');
    if (!isScrambledOrEmpty(deviceId)) return appError(c, 400, '参数 deviceId 无效');
    if (accountId !== '' && !/^\d{1,15}$/.test(accountId)) return appError(c, 400, '参数 accountId 无效');
    const items = contentOf(text(body.infoContent) ?? '');
    if (items === null) return appError(c, 400, '参数 infoContent 无效');
    state.ledger.set(++state.ledgerSeq, { accountId, platform, appVer, items, at: Date.now() });
    return json(c, { code: 200, message: 'success' });
  });

  if (ctx.testMode) {
    // the ledger's reports, oldest first, their values read back (tests)
    app.get(`${TEST_PREFIX}/info-collect`, (c) =>
      json(
        c,
        state.ledger.values().map((e) => ({
          ...e,
          items: Object.fromEntries(
            Object.entries(e.items).map(([k, v]) => [k, v === '' ? '' : TarvoDecryptUtil.decode(v)]),
          ),
        })),
      ),
    );
  }
}
