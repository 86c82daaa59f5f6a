import { StringUtil } from '#/app/m_base/util/StringUtil';
import type { Int } from '#/framework/json/json';

/** A count as the result rows write it, "0" for zero or none. */
export function countText(n: Int | null | undefined): string {
  return StringUtil.formatViewCount(n == null ? 0 : Number(n), { zeroDefault: '0' });
}
