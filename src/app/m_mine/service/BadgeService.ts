import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { BadgeBean } from '#/app/m_mine/bean/BadgeBean';
import { JsonReader } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('badge');

export type BadgeDetailCallback = (
  success: boolean,
  num: number,
  avatar: string | null,
  nickname: string | null,
  medals: BadgeBean[],
) => void;

/** An account id as the medal wall's URL carries it: decimal digits only. */
export function isAccountIdText(id: string | null | undefined): id is string {
  return typeof id === 'string' && /^[0-9]{1,19}$/.test(id);
}

/** Loads a medal wall. */
export const BadgeService = {
  /**
   * One request, read without the common headers. A failed answer, one that cannot be read and
   * an id that is not decimal digits (it goes into the path) all call back with failure.
   */
  async loadBadgeDetailData(accountId: string, callback: BadgeDetailCallback): Promise<void> {
    if (!isAccountIdText(accountId)) {
      callback(false, 0, null, null, []);
      return;
    }
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().badgeDetail + accountId);
    if (!response.success) {
      callback(false, 0, null, null, []);
      return;
    }
    let read: [number, string | null, string | null, BadgeBean[]];
    try {
      const r = JsonReader.parse(response.data ?? '');
      const medals = r.list('medals')?.length ? (r.mapsOf('medals', BadgeBean.fromJson) ?? []) : [];
      read = [r.int('num') ?? 0, r.str('avatar'), r.str('nickname'), medals];
    } catch (e) {
      log.warn('medal wall not read', e);
      callback(false, 0, null, null, []);
      return;
    }
    callback(true, ...read);
  },
};
