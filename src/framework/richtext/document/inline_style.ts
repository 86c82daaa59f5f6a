import { Style } from './attribute';
import type { LineNode } from './node';

/**
 * The inline style text typed at a local offset takes: that of the character before it in the
 * line (at the line's start, of the first character). A link goes on only inside the link.
 */
export function inheritedInlineStyle(line: LineNode, offset: number): Style {
  if (line.isEmpty || line.hasEmbed) return Style.empty;
  const leaf = (offset > 0 ? line.leafAt(offset, true) : null) ?? line.leafAt(0, false);
  if (!leaf) return Style.empty;
  const link = leaf.style.get('a');
  if (!link) return leaf.style;
  const after = offset > 0 && offset < line.textLength ? line.leafAt(offset, false) : null;
  return after?.style.containsSame(link) ? leaf.style : leaf.style.merge(link.unset);
}
