import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { ThemeItem } from '#/app/m_search/bean/SearchListBean';

/** A topic row's tap: nothing without an id; a question topic opens its question page. */
export function toThemeDetailPage(theme: ThemeItem): void {
  const id = theme.id;
  if (id == null || Number(id) === 0) return;
  if (theme.askStyle) void ZvRoute.instance.pushName('/question_answer_page', { arguments: { id } });
  else void ZvRoute.instance.pushName('/topic_detail_page', { arguments: { id } });
}

/** A topics card row's tap: no check of the id; an ordinary topic gets an empty source type. */
export function openThemeFromCard(theme: ThemeItem): void {
  const id = theme.id ?? 0;
  if (theme.askStyle) void ZvRoute.instance.pushName('/question_answer_page', { arguments: { id } });
  else void ZvRoute.instance.pushName('/topic_detail_page', { arguments: { id, sourceType: '' } });
}
