import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { JsonTypeError, parseJson } from '#/framework/json/json';
import { readRecordList } from '#/framework/json/record_list';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('club-search');

/** Circles by name: one request gives the whole result. */
export class SearchClubService {
  isLoaded = false;
  clubList: ClubModel[] = [];

  /**
   * Calls back with the success flag. A failed request empties the list; an answer that does not
   * decode is a failure too, with the list as it was.
   */
  async searchClub(word: string, callback?: (success: boolean) => void): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().searchClub, {
      headers: ApiStrategy.baseNetHeaders,
      params: { clubName: word },
    });
    if (!response.success) {
      this.clubList = [];
      log.info('error');
      callback?.(false);
      return;
    }
    let list: ClubModel[];
    try {
      const value = parseJson(response.data ?? '');
      if (!Array.isArray(value)) throw new JsonTypeError('expected a list');
      list = readRecordList(value, ClubModel.fromJson, 'circle search');
    } catch (e) {
      log.warn('circle search answer not decoded', e);
      callback?.(false);
      return;
    }
    this.isLoaded = true;
    this.clubList = list;
    callback?.(true);
  }
}
