/*
 * Stands in for the WeChat and Weibo SDKs in a browser: nothing leaves the page, and each share
 * becomes a record. The SDK objects reduce their options to a record, which is stamped with the
 * time, appended to a log held on the global object, noted by the logger and then shown as a
 * short-lived card. Registration only stores the latest credentials, and sharing does not depend
 * on it.
 */
import { getLogger } from '#/platform/logger';

const log = getLogger('share');

export type WeChatScene = 'session' | 'timeline';

/** A picture handed to a share SDK: bytes, a network address, an app asset or a local file. */
export type SharePicture =
  | { kind: 'bytes'; bytes: Uint8Array; suffix: string }
  | { kind: 'network'; url: string; suffix: string }
  | { kind: 'asset'; path: string }
  | { kind: 'file'; path: string };

export interface ShareRecord {
  target: 'wechat' | 'weibo';
  kind: 'webPage' | 'image';
  scene?: WeChatScene;
  title?: string;
  description?: string;
  url?: string;
  text?: string;
  picture?: string;
  bytes?: number;
  at: number;
}

/**
 * Held on the global object rather than in a module variable, so a second instance of this module,
 * or a script in the page, sees the same array.
 */
const g = globalThis as { __shareLog?: ShareRecord[] };

/** Every share handed to the SDKs, for tests and for the shell's own preview. */
export function shareLog(): ShareRecord[] {
  g.__shareLog ??= [];
  return g.__shareLog;
}

/**
 * Reduces a picture to short text so that a record never holds its bytes: in-memory bytes with
 * suffix `.png` become `bytes.png`, while the other kinds give their url or path.
 */
function pictureText(p: SharePicture | undefined): string | undefined {
  if (!p) return undefined;
  if (p.kind === 'bytes') return `bytes${p.suffix}`;
  if (p.kind === 'network') return p.url;
  return p.path;
}

const TARGET_NAMES = { session: '微信好友', timeline: '朋友圈' } as const;

/** The browser stands in for WeChat and Weibo: a short card shows what was shared. */
function preview(record: ShareRecord): void {
  if (typeof document === 'undefined' || !document.body) return;
  // Weibo records carry no scene; a WeChat record without one is shown as a chat share.
  const where = record.target === 'weibo' ? '微博' : TARGET_NAMES[record.scene ?? 'session'];
  const box = document.createElement('div');
  box.setAttribute('role', 'status');
  box.dataset.role = 'share-preview';
  box.style.cssText =
    'position:fixed;left:16px;right:16px;top:calc(env(safe-area-inset-top) + 16px);z-index:2147483000;' +
    'background:#fff;border-radius:12px;box-shadow:0 6px 24px rgba(0,0,0,.18);padding:12px 14px;' +
    'font-size:13px;color:#333;line-height:1.5;pointer-events:none';
  const head = document.createElement('div');
  head.style.cssText = 'font-weight:600;color:#07C160;margin-bottom:4px';
  head.textContent = `已分享到${where}`;
  const body = document.createElement('div');
  body.style.cssText = 'overflow:hidden;display:-webkit-box;-webkit-line-clamp:3;-webkit-box-orient:vertical';
  // Empty parts are dropped before joining, so a title `A` with an empty description shows `A`,
  // not `A · `.
  body.textContent =
    record.kind === 'image' ? '（图片）' : [record.title, record.description].filter(Boolean).join(' · ');
  box.append(head, body);
  if (record.url || record.text) {
    const link = document.createElement('div');
    link.style.cssText = 'color:#576B95;word-break:break-all;margin-top:4px';
    link.textContent = record.url ?? record.text ?? '';
    box.append(link);
  }
  document.body.append(box);
  // Each card has its own timer. Two shares within three seconds overlap at the same place, the
  // later one on top.
  setTimeout(() => box.remove(), 3000);
}

/**
 * The record is stored before the preview, so it is kept even where there is no document to draw
 * in. The log line names only target and kind, leaving out titles, links and text.
 */
function record(r: Omit<ShareRecord, 'at'>): void {
  const full = { ...r, at: Date.now() };
  shareLog().push(full);
  log.info(`share to ${r.target} (${r.kind})`);
  preview(full);
}

/** The WeChat SDK's side in a browser. */
export const weChatSdk = {
  registered: null as { appId: string; universalLink: string } | null,
  register(appId: string, universalLink: string): void {
    weChatSdk.registered = { appId, universalLink };
  },
  /** No WeChat in a browser. */
  async isInstalled(): Promise<boolean> {
    return false;
  },
  async shareWebPage(opts: {
    url: string;
    title: string;
    description: string;
    thumbnail: SharePicture;
    scene: WeChatScene;
    compressThumbnail: boolean;
  }): Promise<void> {
    record({
      target: 'wechat',
      kind: 'webPage',
      scene: opts.scene,
      title: opts.title,
      description: opts.description,
      url: opts.url,
      picture: pictureText(opts.thumbnail),
    });
  },
  async shareImage(opts: {
    source: SharePicture;
    thumbnail: SharePicture;
    scene: WeChatScene;
  }): Promise<void> {
    record({ target: 'wechat', kind: 'image', scene: opts.scene, picture: pictureText(opts.source) });
  },
};

/** The Weibo SDK's side in a browser. */
export const weiboSdk = {
  registered: null as { appKey: string; universalLink: string; scope: string } | null,
  register(appKey: string, universalLink: string, scope = 'all'): void {
    weiboSdk.registered = { appKey, universalLink, scope };
  },
  async shareImage(opts: { bytes: Uint8Array; text?: string }): Promise<void> {
    // Only the picture's size is kept: an array of 2048 bytes is recorded as `bytes: 2048`.
    record({ target: 'weibo', kind: 'image', text: opts.text, bytes: opts.bytes.length });
  },
};
