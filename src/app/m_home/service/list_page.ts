import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { JsonReader } from '#/framework/json/json';
import { recordListOf } from '#/framework/json/record_list';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('content-list');

/** One page of a content list: the server's total and the items ("data" may be missing). */
export interface ListPage<T> {
  total: number;
  data: T[] | null;
}

/**
 * GETs one page with the common headers; null when the request failed or its answer does not
 * read. An item that does not read is dropped (and logged), the page keeps the others.
 */
export async function fetchListPage<T>(
  url: string,
  params: Record<string, unknown>,
  read: (item: JsonReader) => T,
  what = 'content list',
): Promise<ListPage<T> | null> {
  const response = await TarvoNetwork.getInstance().get(url, { headers: ApiStrategy.baseNetHeaders, params });
  if (!response.success) {
    log.info('error');
    return null;
  }
  try {
    const r = JsonReader.parse(response.data ?? '');
    const total = r.int('total');
    if (total === null) throw new Error('no total');
    return { total, data: recordListOf(r, 'data', read, what) };
  } catch (e) {
    // an answer that cannot be read counts as a failed one
    log.warn('list page not readable', e);
    return null;
  }
}
