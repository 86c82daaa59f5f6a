import { TextSelection } from '#/platform/ui/text_editing';
import type { Node } from '../document';

/** A document selection cut down to one node, in that node's offsets; always ordered. */
export function localSelection(node: Node, selection: TextSelection, fromParent = false): TextSelection {
  const base = fromParent ? node.offset : node.documentOffset;
  return new TextSelection(
    Math.max(0, selection.start - base),
    Math.min(node.length - 1, selection.end - base),
    selection.affinity,
    selection.isDirectional,
  );
}

/** Whether a line's range, its closing line feed included, meets the selection. */
export function intersectsWithSelection(node: Node, selection: TextSelection): boolean {
  const base = node.documentOffset;
  return base <= selection.end && selection.start <= base + node.length - 1;
}
