/*
 * Checks the markers that stand before the lines of a block by building them and reading the
 * resulting elements. The blocks come from documents parsed out of insert operations, and the
 * cursor controller and selection are null because building a marker reads neither. The drawing of
 * the checkbox is also checked through its path data.
 */
import { describe, expect, it, vi } from 'vitest';
import { RichTextDocument } from '../document';
import { EditableTextBlock, paintCheckbox } from './editable_text_block';
import { defaultThemeContext, RichEditorThemeData } from './theme';

/**
 * Each line is a text insert followed by a newline that carries the block attribute. With n
 * adjacent lines of the same kind, the root's first child is one block holding all n.
 */
function blockOf(kind: string, n: number, extra: Record<string, unknown> = {}) {
  const ops: unknown[] = [];
  for (let i = 0; i < n; i++)
    ops.push({ insert: `项${i}` }, { insert: '\n', attributes: { block: kind, ...extra } });
  const doc = RichTextDocument.fromJson(ops);
  return doc.root.children[0] as never;
}

describe('leading markers', () => {
  const theme = RichEditorThemeData.fallback(defaultThemeContext('android'));
  const make = (block: never, cb = () => {}) =>
    new EditableTextBlock(
      block,
      'ltr',
      theme.lists.spacing,
      null as never,
      null as never,
      0,
      false,
      null,
      cb,
      1,
      'android',
    );

  it('numbers a list with dots and a code block without, in the code colour at 40 %', () => {
    const ol = blockOf('ol', 3);
    const b = make(ol);
    const lines = (ol as { children: never[] }).children;
    expect(lines.map((l, i) => b.buildLeading(theme, l, i + 1)!.build().textContent)).toEqual([
      '1.',
      '2.',
      '3.',
    ]);
    const code = blockOf('code', 2);
    const c = make(code)
      .buildLeading(theme, (code as { children: never[] }).children[1]!, 2)!
      .build();
    expect(c.textContent).toBe('2');
    expect(c.style.color).toBe('rgba(13, 71, 161, 0.4)');
    expect(
      make(blockOf('ul', 1))
        .buildLeading(theme, (blockOf('ul', 1) as { children: never[] }).children[0]!, 1)!
        .build().textContent,
    ).toBe('•');
    expect(
      make(blockOf('quote', 1)).buildLeading(
        theme,
        (blockOf('quote', 1) as { children: never[] }).children[0]!,
        1,
      ),
    ).toBeNull();
  });

  it('a checkbox calls back with the opposite state on pointer down', () => {
    const cl = blockOf('cl', 1, { checked: true });
    const cb = vi.fn();
    const el = make(cl, cb)
      .buildLeading(theme, (cl as { children: never[] }).children[0]!, 1)!
      .build();
    // The line starts ticked, so the callback gets false; it is the document's first line, so its
    // offset is 0.
    el.dispatchEvent(new Event('pointerdown'));
    expect(cb).toHaveBeenCalledWith(0, false);
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    paintCheckbox(svg, true);
    expect(svg.querySelector('path')?.getAttribute('d')).toBe('M 4 9 L 7.2 14 L 14 4');
    // Painting the same svg a second time must remove the tick left by the first call.
    paintCheckbox(svg, false);
    expect(svg.querySelector('path')).toBeNull();
  });
});
