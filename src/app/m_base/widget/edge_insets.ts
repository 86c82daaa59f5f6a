import type { EdgeInsets } from '#/platform/ui/geometry';

/** The CSS margin or padding of insets (a side not given is 0). */
export function cssInsets(insets: Partial<EdgeInsets> | null | undefined): string | undefined {
  if (!insets) return undefined;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}
