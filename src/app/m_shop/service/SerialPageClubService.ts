/*
 * Loads the circles of a series and pages through their contents. refreshContentList starts again
 * at page 1, and loadMoreContentList compares the page and total of the last readable reply to
 * decide whether a further page exists; both go through loadClubContentList, which changes the
 * shared contentList. A failed or unreadable reply shows a toast and reports false to the
 * callback.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { SerialClubInfoBean } from '#/app/m_shop/bean/SerialClubInfoBean';
import { JsonReader, parseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { ToastUtils } from '#/framework/util/toast_utils';
import { getLogger } from '#/platform/logger';

const log = getLogger('serial-club');

/** How a load of more contents ended. */
export enum RequestResult {
  Success = 'Success',
  Fail = 'Fail',
  /** everything was loaded already: nothing was asked */
  NoData = 'NoData',
}

const PAGE_SIZE = 10;

/** The circles of a series and the newest contents of those circles, page by page. */
export class SerialPageClubService {
  brandName = '';
  page = 1;
  total: number | null = null;
  readonly clubInfoList: SerialClubInfoBean[] = [];
  readonly contentList: CommunityBean[] = [];

  constructor(public serialName: string) {}

  async loadClubInfoList(callback?: ((ok: boolean) => void) | null): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().serialClubInfo, {
      headers: ApiStrategy.baseNetHeaders,
      params: { serialName: this.serialName, brandName: this.brandName },
    });
    let ok = response.success;
    if (ok) {
      try {
        const value = parseJson(response.data ?? '');
        if (!Array.isArray(value)) throw new TypeError('not a list of circles');
        const circles = value.map((v) => SerialClubInfoBean.fromJson(v));
        // The list is replaced in place after the whole reply has been decoded, so one bad circle
        // leaves the earlier circles standing.
        this.clubInfoList.splice(0, this.clubInfoList.length, ...circles);
      } catch (e) {
        // an answer that cannot be read counts as a failed one, and still ends in one callback
        log.warn('series circles not readable', e);
        ok = false;
      }
    }
    if (!ok) ToastUtils.showLongToast('车系圈子信息数据加载失败');
    callback?.(ok);
  }

  async loadClubContentList(pageNo: number, callback?: ((ok: boolean) => void) | null): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().serialClubContentList, {
      headers: ApiStrategy.baseNetHeaders,
      params: { serialName: this.serialName, brandName: this.brandName, pageSize: PAGE_SIZE, pageNo },
    });
    let ok = response.success;
    if (ok) {
      try {
        const r = JsonReader.parse(response.data ?? '');
        const page = r.int('page');
        const total = r.int('total');
        // Decoding comes before the fields are set: a bad item throws here, with page, total and
        // contentList still unchanged.
        const items = (r.list('data') ?? []).map((v) => CommunityBean.fromJson(v));
        // The page number of the reply wins over the one asked for; a reply without it leaves the
        // number as it is.
        if (page !== null) this.page = page;
        this.total = total;
        if (items.length > 0) {
          // Page 1 replaces the contents and later pages are appended. An empty page 1 does not
          // get here, so the old contents stay.
          if (this.page <= 1) this.contentList.length = 0;
          this.contentList.push(...items);
        }
      } catch (e) {
        log.warn('series contents not readable', e);
        ok = false;
      }
    }
    if (!ok) ToastUtils.showLongToast('车系圈子信息流数据加载失败');
    callback?.(ok);
  }

  refreshContentList(callback?: ((ok: boolean) => void) | null): Promise<void> {
    this.page = 1;
    return this.loadClubContentList(1, callback);
  }

  async loadMoreContentList(callback?: ((result: RequestResult) => void) | null): Promise<void> {
    // With a total of 25, page 1 leaves 25 - 10 = 15 and page 2 is asked for; at page 3 the result
    // is -5 and nothing is. A total of 20 ends at page 2 with exactly 0. An unknown total counts
    // as 0, so there is no more to load until a reply has named one.
    if ((this.total ?? 0) - this.page * PAGE_SIZE > 0) {
      await this.loadClubContentList(this.page + 1, (ok) =>
        callback?.(ok ? RequestResult.Success : RequestResult.Fail),
      );
      return;
    }
    callback?.(RequestResult.NoData);
  }
}
