/*
 * Runs the puzzle captcha from fetch to verdict. A flush obtains the cookie that identifies the
 * puzzle, and both pictures are then loaded with it. A drag moves the knob and extends the track;
 * its end encrypts duration, origin and track and sends them under the same cookie. A pass hands
 * that cookie to the opener, while a failed check flushes a new puzzle. The flags flushing and
 * checking each admit one run at a time and hold the knob still, and closed keeps late answers
 * from changing a finished dialog.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { isJsonObject, tryParseJson } from '#/framework/json/json';
import type { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui';
import { readCookie, setCookieValues } from '#/platform/web-shell/cookies';
import { CAPTCHA_COOKIE, DEFAULT_CAPTCHA_PUBLIC_KEY } from '#/shared/passport_keys';
import { encryptFields } from './captcha_crypto';

const log = getLogger('captcha');

/**
 * import.meta.env is absent when no bundler supplies it, hence the empty object. A key setting of
 * blanks trims to an empty string, which || replaces with the default.
 */
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
/** The captcha service's public key: a build setting with the service's key as default. */
export const CAPTCHA_PUBLIC_KEY = env.VITE_CAPTCHA_PUBLIC_KEY?.trim() || DEFAULT_CAPTCHA_PUBLIC_KEY;

/** Track slices are encrypted one by one: a 1024-bit block takes at most 117 bytes. */
export const TRACK_SLICE = 100;

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(v: number): number {
  // Math.round takes -2.5 to -2; rounding the absolute value and putting the sign back gives -3.
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** The track cut from its start into slices of 100 characters; none for an empty track. */
export function trackSlices(track: string): string[] {
  const out: string[] = [];
  // 250 characters give slices of 100, 100 and 50. A track holds digits, commas and hyphens, one
  // byte each in UTF-8, so a full slice stays below the 117-byte limit.
  for (let i = 0; i < track.length; i += TRACK_SLICE) out.push(track.slice(i, i + TRACK_SLICE));
  return out;
}

/** Bytes of a byte answer, whose text is a JSON array of byte values; null when it is not one. */
export function bytesOfAnswer(data: string | null): Uint8Array | null {
  const value = tryParseJson(data);
  if (!Array.isArray(value)) return null;
  // An empty array passes this test and yields zero bytes; loadPicture turns that case away
  // itself.
  if (!value.every((b) => typeof b === 'number' && Number.isInteger(b) && b >= 0 && b < 256)) return null;
  return Uint8Array.from(value as number[]);
}

export interface SliderCaptchaWidget {
  /** closes the dialog: [cookie] after a pass, nothing after the close button */
  close: (result?: string[] | null) => void;
}

/** The slider-puzzle captcha: fetch a puzzle, follow the drag, send the encrypted check. */
export class SliderCaptchaState extends State<SliderCaptchaWidget> {
  captchaCookie: string | null = null;
  backgroundUrl: string | null = null;
  pieceUrl: string | null = null;
  knobOffset = 0;
  /**
   * Distance from the knob's left edge to the finger at the press; subtracting it on each move
   * keeps the knob from jumping under the finger.
   */
  grabOffset = 0;
  originX = 0;
  originY = 0;
  dragStartTime = 0;
  dragEndTime = 0;
  track = '';
  flushing = false;
  checking = false;
  private closed = false;

  /** The knob's travel: the puzzle width less the knob. */
  get maxOffset(): number {
    // 348 units, which scaled() turns into 174, the highest knob position a track can hold.
    return rpx(460) - rpx(112);
  }

  override initState(): void {
    this.closed = false;
    this.originX = ScreenFit.screenWidth * 0.5 - rpx(230);
    this.originY = ScreenFit.screenHeight * 0.5 - rpx(150) - (ScreenFit.safeTopHeight || 0);
    void this.flushCaptcha();
  }

  override disposeState(): void {
    // Set before the pictures are released, so a picture still loading returns early instead of
    // creating a blob URL that nothing would revoke.
    this.closed = true;
    this.replacePicture('backgroundUrl', null);
    this.replacePicture('pieceUrl', null);
  }

  private headers(): Record<string, string> {
    return this.captchaCookie ? { Cookie: this.captchaCookie } : {};
  }

  async flushCaptcha(): Promise<void> {
    if (this.flushing) return;
    this.flushing = true;
    try {
      const api = ApiStrategy.getInstance();
      const response = await TarvoNetwork.getInstance().get(api.captchaFlushUrl, {
        params: { t: String(Date.now()) },
        responseBytes: true,
      });
      if (!response.success || this.closed) return;
      this.setState(() => {
        this.knobOffset = 0;
      });
      // a page sees no "Set-Cookie": the jar holds the puzzle's cookie
      const first = setCookieValues(response.headers)[0];
      const jar = readCookie(CAPTCHA_COOKIE);
      if (first) this.captchaCookie = first;
      else if (jar) this.captchaCookie = `${CAPTCHA_COOKIE}=${jar}`;
      // Both loads start after the cookie is settled because headers() sends it with them. They
      // are not awaited, so flushing ends before the pictures arrive.
      void this.loadCaptchaImg();
      void this.loadCaptchaThumb();
    } finally {
      this.flushing = false;
    }
  }

  loadCaptchaImg(): Promise<void> {
    return this.loadPicture(ApiStrategy.getInstance().captchaImgUrl, 'backgroundUrl');
  }

  loadCaptchaThumb(): Promise<void> {
    return this.loadPicture(ApiStrategy.getInstance().captchaThumbUrl, 'pieceUrl');
  }

  private async loadPicture(url: string, field: 'backgroundUrl' | 'pieceUrl'): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(url, {
      params: { t: String(Date.now()) },
      headers: this.headers(),
      responseBytes: true,
    });
    if (!response.success || this.closed) return;
    const bytes = bytesOfAnswer(response.data);
    // a picture that does not decode keeps the previous one
    if (!bytes || bytes.length === 0) return;
    this.setState(() => this.replacePicture(field, bytes));
  }

  private replacePicture(field: 'backgroundUrl' | 'pieceUrl', bytes: Uint8Array | null): void {
    const old = this[field];
    // A blob URL keeps its data alive until revoked, so the old one is released before the field
    // is overwritten; a data URL needs no release.
    if (old?.startsWith('blob:')) URL.revokeObjectURL(old);
    if (!bytes) {
      this[field] = null;
      return;
    }
    this[field] =
      typeof URL.createObjectURL === 'function'
        ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }))
        : `data:image/png;base64,${btoa(String.fromCharCode(...bytes))}`;
  }

  private scaled(offset: number): number {
    return roundHalfAway((offset / rpx(460)) * 230);
  }

  onDragStart(globalX: number, globalY: number): void {
    const d = globalX - this.originX;
    this.grabOffset = d - this.knobOffset;
    // The track restarts with the finger's position in the puzzle; later entries hold the knob's
    // position instead. A press 40 units in with the knob at rest starts with 20, and a move to
    // the same spot adds 0.
    this.track = `${this.scaled(d)},${roundHalfAway(globalY)}`;
    this.dragStartTime = Date.now();
  }

  onDragUpdate(globalX: number, globalY: number): void {
    if (this.flushing || this.checking) return;
    const next = Math.min(Math.max(0, globalX - this.originX - this.grabOffset), this.maxOffset);
    this.setState(() => {
      this.knobOffset = next;
    });
    // Records the clamped knobOffset rather than the finger, so overshooting either end repeats 0
    // or 174.
    this.track += `-${this.scaled(this.knobOffset)},${roundHalfAway(globalY)}`;
  }

  onDragEnd(): void {
    this.dragEndTime = Date.now();
    void this.checkCaptcha();
  }

  async checkCaptcha(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      const a = String(this.dragEndTime - this.dragStartTime);
      const c = `${roundHalfAway(this.originX)},${roundHalfAway(this.originY)}`;
      const slices = trackSlices(this.track);
      let encrypted: string[];
      try {
        // The results come back in input order, so the destructuring below must match this list:
        // duration, origin, then the slices in track order.
        encrypted = await encryptFields(CAPTCHA_PUBLIC_KEY, [a, c, ...slices]);
      } catch (e) {
        log.warn('check not encrypted', e);
        await this.failed(true);
        return;
      }
      const [ea, ec, ...eb] = encrypted;
      const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().captchaCheckUrl, {
        params: { a: ea, 'b[]': eb, c: ec, resp_enc: 'UTF-8' },
        headers: this.headers(),
      });
      await this.onCheckAnswer(response);
    } finally {
      this.checking = false;
    }
  }

  private async onCheckAnswer(response: NetworkResponse): Promise<void> {
    if (!response.success) {
      await this.failed(false);
      return;
    }
    const body = tryParseJson(response.data);
    // The comparison is strict: the text "0" fails, and so does a pass without a cookie, since
    // there would be nothing to hand over.
    if (isJsonObject(body) && body.code === 0 && this.captchaCookie) {
      this.close([this.captchaCookie]);
      return;
    }
    await this.failed(true);
  }

  private async failed(withToast: boolean): Promise<void> {
    if (withToast) ToastUtils.showLongToast('验证失败');
    // Cleared before the flush is awaited; from here flushing holds the knob still until the new
    // puzzle's cookie is in place.
    this.checking = false;
    await this.flushCaptcha();
  }

  refreshActionHandle(): void {
    this.knobOffset = 0;
    void this.flushCaptcha();
  }

  closeActionHandle(): void {
    this.close(null);
  }

  private close(result: string[] | null): void {
    // The opener gets one result at most: a close after a pass, or after disposal, does nothing.
    if (this.closed) return;
    this.closed = true;
    this.widget.close(result);
  }
}
