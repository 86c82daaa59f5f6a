import { WXFilterType, WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { WXSharedSheet } from '#/app/m_share/widget/wx_shared_sheet';
import type { JsonObject } from '#/framework/json/json';
import { getLogger } from '#/platform/logger';
import type { Constructor } from '#/platform/ui/mixin';
import { isEnvironmentUrl, isFirstPartyPage } from './first_party_origins';

const log = getLogger('browser-share');

type TextKey = 'title' | 'desc' | 'link' | 'imgUrl' | 'nickName' | 'avatar' | 'posterUrl';
type IntKey = 'createAt' | 'coverWith' | 'coverHeight';

/** The share-data members in reading order, with their defaults. */
const SHARE_MEMBERS: ReadonlyArray<[TextKey, 'text'] | [IntKey, 'int', number]> = [
  ['title', 'text'],
  ['desc', 'text'],
  ['link', 'text'],
  ['imgUrl', 'text'],
  ['nickName', 'text'],
  ['avatar', 'text'],
  ['createAt', 'int', 0],
  ['coverWith', 'int', 1],
  ['coverHeight', 'int', 1],
  ['posterUrl', 'text'],
];

class ShareMemberTypeError extends Error {}

function readText(data: JsonObject, key: string): string {
  const v = data[key];
  if (v == null) return '';
  if (typeof v !== 'string') throw new ShareMemberTypeError(key);
  return v;
}

function readInt(data: JsonObject, key: string, fallback: number): number {
  const v = data[key];
  if (v == null) return fallback;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ShareMemberTypeError(key);
  return v;
}

/** Holds the share data a web page supplies and opens the share sheet with it. */
export function BrowserShareMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithBrowserShare extends Base {
    title = '';
    desc = '';
    link = '';
    imgUrl = '';
    nickName = '';
    avatar = '';
    createAt = 0;
    coverWith = 1;
    coverHeight = 1;
    posterUrl = '';

    get isShareDataComplete(): boolean {
      return this.title !== '' && this.desc !== '' && this.link !== '' && this.imgUrl !== '';
    }

    /**
     * Stores the members in order; a member of the wrong type stops the reading there (the
     * members before it stay stored) and `onComplete` is not called.
     */
    parseShareData(data: JsonObject | null | undefined, onComplete?: (() => void) | null): void {
      if (data == null || Object.keys(data).length === 0) return;
      try {
        for (const member of SHARE_MEMBERS) {
          if (member[1] === 'text') this[member[0]] = readText(data, member[0]);
          else this[member[0]] = readInt(data, member[0], member[2]);
        }
      } catch (e) {
        if (e instanceof ShareMemberTypeError) return;
        throw e;
      }
      if (this.isShareDataComplete) onComplete?.();
    }

    /** Opens the share sheet unless the test answers anything but false. */
    shareDialog(context: unknown, frozenTest?: (() => boolean | null | undefined) | null): void {
      const frozen = frozenTest?.() ?? true;
      if (frozen !== false) return;
      // what a web page shares goes out under our name: only our own pages and pictures
      if (this.link !== '' && !isFirstPartyPage(this.link)) {
        log.warn('share refused: the link is not one of our pages');
        return;
      }
      const posterUrl = isEnvironmentUrl(this.posterUrl) ? this.posterUrl : '';
      const model = WXSharedModel.createFromH5({
        avatar: this.avatar,
        desc: this.desc,
        coverHeight: this.coverHeight,
        coverWith: this.coverWith,
        createAt: this.createAt,
        imgUrl: this.imgUrl,
        nickName: this.nickName,
        posterUrl,
        title: this.title,
        link: this.link,
      });
      const filter = posterUrl !== '' ? WXFilterType.CardFilter : WXFilterType.NoneFilter;
      void new WXSharedSheet(model, WXSharedPageType.Article, context, {
        filter,
        reportType: 'AggregationPage',
      }).show();
    }
  }
  return WithBrowserShare;
}
