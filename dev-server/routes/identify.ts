/*
 * Takes identification applications from authors and car owners, keeps them in the account state
 * and answers their audit status. A client first uploads each enciphered picture and gets back a
 * reference, then sends an application that names those references; a reference counts only for
 * the account that uploaded it. Names, certificate numbers and plates arrive scrambled and are
 * stored as plain text once they pass the checks. The car lists supply the brand, series and model
 * ids that a car application must combine correctly. In test mode two more routes decide an
 * application and read it back from the same state.
 */
import { createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import type { Context, Hono } from 'hono';
import { DEFAULT_PIC_CIPHER_KEY } from '#/shared/release';
import { TarvoDecryptUtil } from '#/shared/scramble/TarvoDecryptUtil';
import { requireUser } from '../app_server';
import type { ServerContext } from '../context';
import { APP_SERVER_PREFIX, TEST_PREFIX } from '../context';
import type { Brand, Series, User } from '../data';
import { appError, json } from '../http';
import { NOTICE_ACCOUNTS } from '../im/accounts';
import { idOf, readJsonObject } from '../json_body';
import { readJson, removeFile, sniffMediaType, streamedBody, streamToFile } from '../limits';
import { accountState } from './account_state';

/** Shared with the app's web shell (VITE_PIC_CIPHER_KEY); never logged. */
const PIC_CIPHER_KEY = process.env.PIC_CIPHER_KEY?.trim() || DEFAULT_PIC_CIPHER_KEY;
/** An enciphered picture in Base64 within JSON: a full-size phone photo fits. */
const MAX_PICTURE_BODY = 32 * 1024 * 1024;
/**
 * AES works on blocks of 16 bytes, and its CBC initialisation vector has the same length; the
 * upload carries it in front of the cipher text.
 */
const IV_LENGTH = 16;
const DATA_PREFIX = 'data:image/jpeg;base64,';

const CERTIFICATE_TYPES = new Set(['IdentifyCard', 'HKMACOPass', 'TaiWanPass', 'PermanentPass', 'Passport']);
/**
 * Seventeen digits, then a digit or a capital X; a small x does not match.
 */
const ID_CARD_NUMBER = /^\d{17}[\dX]$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Callers turn the null into an empty string or refuse it, so a number or object in a text field
 * ends in a 400 answer.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The plain text of a scrambled field; null when it is none. */
function unscramble(value: unknown): string | null {
  // The marker is required, so a name sent as plain text counts as no value at all.
  if (typeof value !== 'string' || !value.startsWith('zv-d-')) return null;
  try {
    return TarvoDecryptUtil.decode(value);
  } catch {
    // A broken scramble becomes null here, which lets the route answer 400 instead of failing.
    return null;
  }
}

/** A calendar day from today on. */
function isValidUntil(value: string, now = new Date()): boolean {
  const m = DATE.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  // Date rolls impossible days over: 2025-02-30 becomes 2 March, its month no longer matches, and
  // the value is refused.
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return false;
  // Midnight of the local day, so a certificate that expires today still passes whatever the hour.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return day.getTime() >= today.getTime();
}

/** The picture inside an upload's cipher text: the JPEG-labelled data text, deciphered. */
function decipherPicture(cipher: Buffer): Buffer | null {
  // With 16 bytes or fewer there is a vector at most and nothing to decipher.
  if (cipher.length <= IV_LENGTH) return null;
  try {
    // SHA-256 turns a key text of any length into the 32 bytes that aes-256-cbc demands.
    const key = createHash('sha256').update(PIC_CIPHER_KEY, 'utf8').digest();
    const decipher = createDecipheriv('aes-256-cbc', key, cipher.subarray(0, IV_LENGTH));
    const plain = Buffer.concat([decipher.update(cipher.subarray(IV_LENGTH)), decipher.final()]).toString(
      'utf8',
    );
    // A wrong key mostly fails on the padding in final(); where the padding happens to fit, this
    // label still tells garbage from a picture.
    if (!plain.startsWith(DATA_PREFIX)) return null;
    return Buffer.from(plain.slice(DATA_PREFIX.length), 'base64');
  } catch {
    return null;
  }
}

/**
 * The type is judged from the leading bytes, whatever label the sender gave.
 */
function isPicture(bytes: Uint8Array): boolean {
  return sniffMediaType(bytes.subarray(0, 64)).startsWith('image/');
}

/** The audit word of an application, as the checks answer it (raw text, no JSON). */
function rawText(c: Context, value: string): Response {
  return c.body(value, 200, { 'Content-Type': 'text/plain; charset=utf-8' });
}

/** The account a check names must be the session's own. */
function ownAccount(c: Context, user: User): boolean {
  // Compared as text: a missing accountId or one with leading zeros does not match.
  return c.req.query('accountId') === String(user.id);
}

function brandListJson(ctx: ServerContext, b: Brand) {
  return {
    apBrandId: b.apBrandId,
    country: b.country,
    id: b.id,
    intro: `${b.name}，${b.country}汽车品牌。`,
    letter: b.initial,
    logo_100x100: ctx.publicUrl(b.logo),
    logo_200x200: ctx.publicUrl(b.logo),
    name: b.name,
  };
}

/**
 * The index is the position within the brand's own list, not the series id, so entries 0, 2, 4 and
 * so on carry baiPic. An unknown brand leaves its name and letter empty.
 */
function serialListJson(ctx: ServerContext, s: Series, brand: Brand | undefined, index: number) {
  const out: Record<string, unknown> = {
    apSerialGroupId: s.id * 10,
    brand: brand?.name ?? '',
    brandId: s.brandId,
    id: s.id,
    intro: `${s.name}，${s.level}${s.energyType}车型。`,
    kind: s.level,
    letter: brand?.initial ?? '',
    manufacturer: s.manufacturer,
    manufacturerId: s.brandId * 10,
    name: s.name,
    pic: ctx.publicUrl(s.cover),
    productMode: s.energyType,
    saleStatus: s.saleState,
    version: '2025',
  };
  // every other series has its white-ground picture
  if (index % 2 === 0) out.baiPic = ctx.publicUrl(s.cover);
  return out;
}

/**
 * Author and car-owner identification: the audit checks (raw texts), the applications (scrambled
 * fields, pictures uploaded enciphered), the enciphered picture upload, the car lists, and, for
 * tests, the audit's decision with its notice through the messaging service.
 */
export function identifyRoutes(app: Hono, ctx: ServerContext): void {
  const base = APP_SERVER_PREFIX;
  // Uploads, applications, status checks and the test routes all work on this one state, keyed by
  // account id or picture reference.
  const state = accountState(ctx);
  const data = ctx.data;

  /** The references of the pictures this account uploaded, checked one by one. */
  const ownPictures = (user: User, refs: unknown[]): string[] | null => {
    // All or nothing: one bad reference makes the whole result null, so an application is not
    // stored with some of its pictures.
    const out: string[] = [];
    for (const ref of refs) {
      if (typeof ref !== 'string' || ref === '') return null;
      // An unknown reference yields undefined here and fails the same comparison as a picture of
      // another account.
      if (state.pictures.get(ref)?.ownerId !== user.id) return null;
      out.push(ref);
    }
    return out;
  };

  app.get(`${base}/user/checkAuthentication`, (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    if (!ownAccount(c, user)) return appError(c, 403, '只能查询自己的认证状态');
    // None stands for an account that has not applied; the other words are the stored status.
    return rawText(c, state.authors.get(user.id)?.status ?? 'None');
  });

  app.get(`${base}/user/checkcarCertification`, (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    if (!ownAccount(c, user)) return appError(c, 403, '只能查询自己的认证状态');
    return rawText(c, state.cars.get(user.id)?.status ?? 'None');
  });

  app.post(`${base}/user/authentication`, async (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const status = state.authors.get(user.id)?.status;
    // A rejected author may apply again, and the new application then replaces the old one under
    // the same key.
    if (status === 'UnderAudit' || status === 'Normal') return appError(c, 409, '认证资料已提交');
    const name = unscramble(body.encryptName);
    const number = unscramble(body.encryptCertificateNo);
    const type = text(body.certificateType) ?? '';
    const until = text(body.expirationTime) ?? '';
    if (name === null || name.trim() === '') return appError(c, 400, '请填写真实姓名');
    if (!CERTIFICATE_TYPES.has(type)) return appError(c, 400, '证件类型无效');
    if (number === null || number.trim() === '') return appError(c, 400, '请填写证件号码');
    if (type === 'IdentifyCard' && !ID_CARD_NUMBER.test(number)) return appError(c, 400, '身份证号码无效');
    if (!isValidUntil(until)) return appError(c, 400, '证件有效期无效');
    // A passport needs one picture, the other types two; a missing photo2 reaches ownPictures as
    // undefined and is refused there.
    const wanted = type === 'Passport' ? [body.photo1] : [body.photo1, body.photo2];
    const photos = ownPictures(user, wanted);
    if (photos === null) return appError(c, 400, '证件照片缺失或无效');
    // For a passport photo2 may be absent or an empty string; anything else is an error and is not
    // silently dropped.
    if (type === 'Passport' && body.photo2 !== '' && body.photo2 !== undefined)
      return appError(c, 400, '护照只需一张证件照片');
    state.authors.set(user.id, {
      accountId: user.id,
      name,
      certificateType: type,
      certificateNo: number,
      expirationTime: until,
      photos,
      status: 'UnderAudit',
      at: Date.now(),
    });
    return json(c, { code: 0, message: '提交成功' });
  });

  app.post(`${base}/user/carCertification`, async (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const status = state.cars.get(user.id)?.status;
    // The approved word is Pass for cars but Normal for authors, so the two checks are not
    // interchangeable.
    if (status === 'UnderAudit' || status === 'Pass') return appError(c, 409, '认证资料已提交');
    const name = unscramble(body.encryptName);
    const plate = unscramble(body.encryptLicensePlateNumber);
    // Only the scrambling is demanded of the name here; unlike the author's name, it may be blank.
    if (name === null) return appError(c, 400, '姓名未加密');
    if (plate === null || plate.trim() === '') return appError(c, 400, '请填写车牌号');
    const [brandId, serialId, modelId] = [body.brandId, body.serialId, body.modelId].map(idOf);
    const model = data.carModels.find((m) => m.id === modelId);
    const series = data.series.find((s) => s.id === serialId);
    // The three ids must form one chain: the model belongs to the series and the series to the
    // brand. A real model sent with another series' id is refused.
    if (!model || !series || model.seriesId !== series.id || series.brandId !== brandId)
      return appError(c, 400, '车型无效');
    // An absent photo2 is left out of the check, but an empty string stays in and is refused as a
    // reference.
    const refs = [body.photo1, ...(body.photo2 === undefined ? [] : [body.photo2])];
    const photos = ownPictures(user, refs);
    if (photos === null) return appError(c, 400, '证件照片缺失或无效');
    // The ids come from the matched records, while the display names are kept as the client sent
    // them.
    state.cars.set(user.id, {
      accountId: user.id,
      name,
      brandId: series.brandId,
      brandName: text(body.brandName) ?? '',
      serialId: series.id,
      serialName: text(body.serialName) ?? '',
      modelId: model.id,
      modelName: text(body.modelName) ?? '',
      plate,
      photos,
      status: 'UnderAudit',
      at: Date.now(),
    });
    return json(c, { code: 0, message: '提交成功' });
  });

  const tooLarge = (c: Context) => appError(c, 413, '图片过大');
  app.post(`${base}/oss/encryptedImgUpload`, streamedBody(MAX_PICTURE_BODY, tooLarge), async (c) => {
    const user = requireUser(c, ctx);
    if (user instanceof Response) return user;
    const temp = ctx.uploads.tempPath();
    // The body goes to disk under the size limit first and is parsed afterwards, so an oversized
    // one is turned away before JSON parsing.
    const streamed = await streamToFile(c.req.raw.body, temp, MAX_PICTURE_BODY);
    if (!streamed.ok) return streamed.reason === 'too-large' ? tooLarge(c) : appError(c, 400, '请求体不完整');
    let body: unknown;
    try {
      body = JSON.parse(await readFile(temp, 'utf8'));
    } catch {
      // Text that is not JSON joins the path of a wrong body type and gets the same 400 below.
      body = null;
    } finally {
      // Removed whether parsing worked or not; the checks below need only the parsed body.
      await removeFile(temp);
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return appError(c, 400, '请求体不是 JSON 对象');
    const fields = body as Record<string, unknown>;
    if (fields.contentType !== 'Account' || fields.fileType !== 'jpg') return appError(c, 400, '参数错误');
    const b64 = text(fields.base64);
    // Buffer.from skips characters outside the alphabet without an error, so bad input has to be
    // caught before decoding.
    if (b64 === null || b64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64))
      return appError(c, 400, '缺少加密图片');
    const cipher = Buffer.from(b64, 'base64');
    // Bytes that already look like a picture were sent without enciphering, which gets its own
    // message instead of a failed deciphering.
    if (isPicture(cipher)) return appError(c, 400, '图片未加密');
    const picture = decipherPicture(cipher);
    if (picture === null || !isPicture(picture)) return appError(c, 400, '图片无法解密');
    // Twelve random bytes make 24 hex characters; this is the value the client later sends as
    // photo1 or photo2.
    const ref = randomBytes(12).toString('hex');
    const path = ctx.uploads.tempPath();
    // The file is written before it is registered, so no entry points at a path without content.
    await writeFile(path, picture);
    // kept under a key that no route serves: identification pictures have no public address
    ctx.uploads.keep(`identify/${ref}`, {
      path,
      size: picture.length,
      contentType: sniffMediaType(picture.subarray(0, 64)),
      fileName: '',
      ownerId: user.id,
    });
    // The same file is recorded a second time under the bare reference, because ownPictures looks
    // it up here and not among the uploads.
    state.pictures.set(ref, {
      ownerId: user.id,
      path,
      size: picture.length,
      contentType: sniffMediaType(picture.subarray(0, 64)),
    });
    return rawText(c, ref);
  });

  app.get(`${base}/auto/list/brand`, (c) => {
    // Sorted on a copy, since sort works in place and would reorder the shared data; brands with
    // the same letter go by id.
    const brands = [...data.brands].sort((a, b) => a.initial.localeCompare(b.initial) || a.id - b.id);
    return json(
      c,
      brands.map((b) => brandListJson(ctx, b)),
    );
  });

  // Up to 15 digits fit a JavaScript number exactly. An unknown brand gives an empty list, not a
  // 404.
  app.get(`${base}/auto/list/serial/:id{[0-9]{1,15}}`, (c) => {
    const brandId = Number(c.req.param('id'));
    const brand = data.brands.find((b) => b.id === brandId);
    return json(
      c,
      data.series.filter((s) => s.brandId === brandId).map((s, i) => serialListJson(ctx, s, brand, i)),
    );
  });

  app.get(`${base}/auto/list/model/:id{[0-9]{1,15}}`, (c) => {
    const serialId = Number(c.req.param('id'));
    const series = data.series.find((s) => s.id === serialId);
    // Derived fields by example: section 2025款 gives productYear 2025, a price of 0 reads 暂无报价,
    // and shortName is the model name with the series name cut out once.
    return json(
      c,
      data.carModels
        .filter((m) => m.seriesId === serialId)
        .map((m) => ({
          apModelId: m.id * 10,
          bodyStructure: 'SUV',
          id: m.id,
          intro: m.name,
          letter: '',
          manufacturer: series?.manufacturer ?? '',
          manufacturerId: (series?.brandId ?? 0) * 10,
          marketTime: m.section,
          name: m.name,
          powerMode: series?.energyType ?? '',
          price: m.price > 0 ? `${m.price}万` : '暂无报价',
          productYear: m.section.replace('款', ''),
          saleStatus: m.onSale ? '在售' : '停售',
          serial: series?.name ?? '',
          serialId,
          shortName: m.name.replace(series?.name ?? '', '').trim(),
          status: 'ON',
        })),
    );
  });

  // Outside test mode these paths are not registered here at all.
  if (ctx.testMode) {
    // the audit's decision, body {"accountId", "kind": "author" | "car", "pass"?: false};
    // an approved author hears of it from the audit notice account
    app.post(`${TEST_PREFIX}/identify/decide`, async (c) => {
      const body = (await readJson(c)) as Record<string, unknown> | null;
      const accountId = idOf(body?.accountId);
      // Approval is the default: only a literal false rejects, so a missing pass or a null
      // approves.
      const pass = body?.pass !== false;
      if (accountId === undefined) return appError(c, 400, '需要 accountId');
      if (body?.kind === 'author') {
        const application = state.authors.get(accountId);
        if (!application) return appError(c, 404, '没有认证申请');
        // The stored record itself is changed, so the next status check answers the decision at
        // once.
        application.status = pass ? 'Normal' : 'Reject';
        if (pass)
          ctx.im.notify(accountId, NOTICE_ACCOUNTS.audit, { msg: '作者认证审核通过', createAt: Date.now() });
      } else if (body?.kind === 'car') {
        // Same steps as for an author, but with the word Pass and without a notice.
        const application = state.cars.get(accountId);
        if (!application) return appError(c, 404, '没有认证申请');
        application.status = pass ? 'Pass' : 'Reject';
      } else return appError(c, 400, 'kind 无效');
      return json(c, { ok: true });
    });
    // what the server read out of an application (tests)
    app.get(`${TEST_PREFIX}/identify/:kind{author|car}/:id{[0-9]{1,15}}`, (c) => {
      const id = Number(c.req.param('id'));
      // The maps are keyed by number, hence the conversion of the path's id above.
      const found = c.req.param('kind') === 'author' ? state.authors.get(id) : state.cars.get(id);
      return found ? json(c, found) : appError(c, 404, '没有认证申请');
    });
  }
}
