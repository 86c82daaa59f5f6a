import { registerContentOpener } from '#/app/m_base/behavior/SchemeHandlerMixins';
/**
 * Opening what a link or a content reference names, for the start-up code: the link machinery
 * (every page kind it can open) loads with the first link, not with the first page.
 */
export async function openTypeAndId(contentType: string | null | undefined, id: unknown): Promise<void> {
  const { UrlIntent } = await import('./UrlIntent');
  await UrlIntent.handleTypeAndId(contentType, id);
}

/** The in-app link handling of a tapped link; false when the link was not the app's to take. */
export async function openClickUrl(url: string): Promise<boolean> {
  const { handleClickUrl } = await import('./HandleUrlClickMixin');
  return handleClickUrl(url);
}

registerContentOpener(openTypeAndId);
