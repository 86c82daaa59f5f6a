import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { JsonReader } from '#/framework/json/json';
import { recordListOf } from '#/framework/json/record_list';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';
import { yieldToMain } from '#/platform/ui/yield';

const log = getLogger('clubs');
const LETTER = /[A-Z]/;
/** the tag of circles without an index letter */
export const NO_LETTER_TAG = '#';

/** The tag a pinyin value gives; a circle without one files under "#". */
function tagOf(pinyin: string | null): string {
  return pinyin == null || pinyin === '' ? NO_LETTER_TAG : pinyin;
}

/**
 * Groups the directory for the A–Z list: lettered circles (and lettered sub-circles under their
 * parent's tag) in server order, then the "#" group. Sets the records' tags and flags; the server
 * sends the directory in index order, so nothing is sorted.
 */
export function _handleList(input: readonly ClubModel[]): ClubModel[] {
  if (input.length === 0) return [];
  const lettered: ClubModel[] = [];
  const rest: ClubModel[] = [];
  for (const club of input) {
    const pinyin = club.pinyin;
    if (LETTER.test(pinyin ?? '')) {
      club.indexTag = tagOf(pinyin);
      lettered.push(club);
    } else {
      club.indexTag = NO_LETTER_TAG;
      rest.push(club);
    }
    club.isTopLevel = true;
    club.isSubCircle = false;
    for (const sub of club.subClubs ?? []) {
      sub.isTopLevel = false;
      if (LETTER.test(sub.pinyin ?? '')) {
        sub.indexTag = tagOf(pinyin);
        lettered.push(sub);
      } else {
        sub.indexTag = NO_LETTER_TAG;
        rest.push(sub);
      }
      sub.isSubCircle = true;
    }
  }
  const out = [...lettered, ...rest];
  markGroupStarts(out);
  return out;
}

/** An item opens a group when its tag differs from the previous item's. */
export function markGroupStarts(list: readonly ClubModel[]): void {
  let previous: string | null = null;
  for (const club of list) {
    club.showGroupHeader = club.indexTag !== previous;
    previous = club.indexTag;
  }
}

/** The circle directory loader of one page. */
export class AllClubService {
  isLoaded = false;
  allClubs: ClubModel[] = [];
  topClubs: ClubModel[] = [];
  myClubs: ClubModel[] = [];
  hotClubs: ClubModel[] = [];

  /**
   * Calls back with the request's success. An answer that does not decode is a failed load: the
   * lists and `isLoaded` keep what they held.
   */
  async loadAllClubData(callback?: (success: boolean) => void): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().getAllClubs, {
      headers: ApiStrategy.baseNetHeaders,
    });
    if (!response.success) {
      callback?.(false);
      return;
    }
    // the answer is read in a task of its own, not in the one that took it from the network
    await yieldToMain();
    const started = performance.now();
    let lists: ClubModel[][];
    try {
      const body = JsonReader.parse(response.data ?? '');
      // thousands of circles: the answer read, its records and the page's first draw are tasks of
      // their own, so the browser can draw and take a touch in between
      await yieldToMain();
      lists = ['allClubs', 'topClubs', 'myClubs', 'hotClubs'].map(
        (key) => recordListOf(body, key, ClubModel.fromJson, `circle directory ${key}`) ?? [],
      );
    } catch (e) {
      log.warn('circle directory not decoded', e);
      callback?.(false);
      return;
    }
    const [all = [], top = [], mine = [], hot = []] = lists;
    const grouped = _handleList(all);
    // the decoding is seen apart in a profile (and by the benchmark)
    performance.measure?.('circle directory decoded', { start: started });
    await yieldToMain();
    this.isLoaded = true;
    this.topClubs = top;
    this.myClubs = mine;
    this.hotClubs = hot;
    this.allClubs = grouped;
    callback?.(true);
  }
}
