import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { Int } from '#/framework/json/json';

/** Opens a circle's page from the community lists. */
export function openCircle(id: Int | null, sourceType: string): void {
  void ZvRoute.instance.pushName('/community_detail_page', { arguments: { id: id ?? 0, sourceType } });
}
