import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ClubModel } from '#/app/m_club/model/ClubModel';
import { JsonReader } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/framework/util/logger';

const log = getLogger('clubs');
const LETTER = /[A-Z]/;

/** Groups the directory for the A–Z list: lettered circles in server order, then the "#" group. */
export function groupClubs(input: readonly ClubModel[]): ClubModel[] {
  if (input.length === 0) return [];
  const lettered: ClubModel[] = [];
  const rest: ClubModel[] = [];
  for (const club of input) {
    const pinyin = club.pinyin ?? '';
    if (LETTER.test(pinyin)) {
      club.indexTag = pinyin;
      lettered.push(club);
    } else {
      club.indexTag = '#';
      rest.push(club);
    }
    club.isTopLevel = true;
    club.isSubCircle = false;
    for (const sub of club.subClubs ?? []) {
      sub.isTopLevel = false;
      if (LETTER.test(sub.pinyin ?? '')) {
        sub.indexTag = pinyin;
        lettered.push(sub);
      } else {
        sub.indexTag = '#';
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

  /** Calls back with the request's success; an answer that does not decode counts as a failure. */
  async loadAllClubData(callback?: (success: boolean) => void): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().getAllClubs, {
      headers: ApiStrategy.baseNetHeaders,
    });
    if (!response.success) {
      callback?.(false);
      return;
    }
    this.isLoaded = true;
    try {
      const body = JsonReader.parse(response.data ?? '');
      const read = (key: string) => body.mapsOf(key, ClubModel.fromJson) ?? [];
      const all = read('allClubs');
      this.topClubs = read('topClubs');
      this.myClubs = read('myClubs');
      this.hotClubs = read('hotClubs');
      this.allClubs = groupClubs(all);
    } catch (e) {
      log.warn('circle directory not decoded', e);
      callback?.(false);
      return;
    }
    callback?.(true);
  }
}
