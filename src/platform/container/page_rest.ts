/** Set on a covered page once it is at rest: it is not drawn (container.css). */
export const RESTED_ATTR = 'data-rested';

/** Puts a covered page to rest, or wakes it. */
export function setRested(page: HTMLElement, rested: boolean): void {
  if (rested) page.setAttribute(RESTED_ATTR, '');
  else page.removeAttribute(RESTED_ATTR);
}
