/*
 * Loads two circle lists through one private loader, the two calls differing only in the URL they
 * pass. The loader turns a refused request into a failure and hands any other body to an exported
 * reader, which tells an empty answer, a readable list and an unreadable body apart.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ClubBean, type ClubListResult } from '#/app/m_community/bean/ClubBean';
import { parseJson } from '#/framework/json/json';
import { readRecordList } from '#/framework/json/record_list';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('club-list');

/** Reads an answer that must be an array of circles; an unreadable one is a failed request. */
export function readClubList(body: string | null | undefined): ClubListResult {
  // No body counts as success with a null list, so a caller can tell it from a failure and from an
  // empty array.
  if (body == null || body === '') return { success: true, list: null };
  try {
    const value = parseJson(body);
    // Thrown into the catch below, so a JSON object ends in the same failure as malformed text.
    if (!Array.isArray(value)) throw new Error('not a list');
    return { success: true, list: readRecordList(value, ClubBean.fromJson, 'circle list') };
  } catch (e) {
    log.warn('circle list not readable', e);
    return { success: false, list: null };
  }
}

async function load(url: string): Promise<ClubListResult> {
  const response = await TarvoNetwork.getInstance().get(url, { headers: ApiStrategy.baseNetHeaders });
  if (!response.success) return { success: false, list: null };
  return readClubList(response.data);
}

/** The joined circles and the hot circles of the community tab. */
export class ClubListService {
  static loadMyClubs(): Promise<ClubListResult> {
    return load(ApiStrategy.getInstance().circleMyClubsUrl);
  }

  static loadClubTop(): Promise<ClubListResult> {
    return load(ApiStrategy.getInstance().circleTopUrl);
  }
}
