/*
 * Checks a rich-text document through its public methods: each test builds a tree from a list of
 * inserts, edits it, then compares the delta written back, the plain text or the grouping of lines
 * into blocks. The insert, delete and format groups are tables of cases, each run on a fresh
 * document, so no edit carries over between cases. The later groups check faster paths against
 * slower ones: a paste of many lines against the same change applied piece by piece, and the plain
 * text kept through edits against the text of a document rebuilt from the delta.
 */
import { describe, expect, it } from 'vitest';
import { Attribute, BlockNode, Delta, EmbedValue, LineNode, RichTextDocument } from './index';

/**
 * Holds inserts only, since building a document throws on a retain or a delete. The insert is
 * unknown because it may be text or the JSON of an embed.
 */
type Ops = Array<{ insert: unknown; attributes?: Record<string, unknown> }>;
/**
 * Builds the tree in one pass and without the insert rules, so a case starts from exactly the
 * lines and styles it lists.
 */
const doc = (ops: Ops) => RichTextDocument.fromJson(ops);
const img = { _type: 'image', source: 'https://img.example/a.png', 'data-width': 4, 'data-height': 3 };
const ul = { block: 'ul' };

/** Top-level shape: "L" a line, "ul:2" a block of that kind with two lines. */
function shape(d: RichTextDocument): string[] {
  // The delta form puts the block attribute on each line's break and does not show where one block
  // node ends and the next begins, so grouping has to be read from the root's children.
  return d.root.children.map((c) => (c instanceof BlockNode ? `${c.kind}:${c.childCount}` : 'L'));
}

describe('document tree', () => {
  it('reads a delta into lines and blocks and writes it back unchanged', () => {
    const ops: Ops = [
      { insert: '标题' },
      { insert: '\n', attributes: { heading: 1 } },
      { insert: 'a' },
      { insert: '\n', attributes: ul },
      { insert: 'b', attributes: { b: true } },
      { insert: '\n', attributes: ul },
      { insert: img },
      { insert: '\nx\n' },
    ];
    const d = doc(ops);
    // The heading, the embed's line and "x" stand at the top level; the two list lines share one
    // block.
    expect(shape(d)).toEqual(['L', 'ul:2', 'L', 'L']);
    expect(d.toJson()).toEqual(ops);
    // An embed takes one character, U+FFFC, so offsets in the plain text are also offsets in the
    // document.
    expect(d.toPlainText()).toBe('标题\na\nb\n\uFFFC\nx\n');
    expect(d.length).toBe(11);
    // The offsets run: heading text 0-1, its break 2, "a" 3, break 4, "b" 5. The list block starts
    // at 3, so lineAt looks up 5 - 3 = 2 inside the block, where the second item starts, and is
    // left with offset 0.
    const { line, offset } = d.lineAt(5);
    expect([line.text, offset]).toEqual(['b', 0]);
    expect(line.documentOffset).toBe(5);
  });

  it('an empty document is one empty line; reading a delta without a final break fails', () => {
    expect(new RichTextDocument().toJson()).toEqual([{ insert: '\n' }]);
    // The builder closes a line only at a break, so text after the last one would belong to no
    // line; it throws instead.
    expect(() => doc([{ insert: 'abc' }])).toThrow(RangeError);
  });

  it('rejects ranges outside the document and the final break', () => {
    const d = doc([{ insert: 'ab\n' }]);
    // The length is 3, and an index must be below it.
    expect(() => d.replace(3, 0, 'x')).toThrow(RangeError);
    // 1 + 2 reaches 3, past length - 1 = 2, so this range would take in the final break.
    expect(() => d.replace(1, 2, '')).toThrow(RangeError);
    expect(() => d.format(-1, 1, Attribute.bold)).toThrow(RangeError);
  });

  it('keeps the identity of untouched lines and raises the version of changed ones', () => {
    const d = doc([{ insert: 'one\ntwo\nthree\n' }]);
    const [a, b, c] = [...d.lines()] as [LineNode, LineNode, LineNode];
    // Copied as values before the edit, because typing changes the line node in place and a later
    // read would give the new version.
    const versions = [a.version, b.version, c.version];
    // "two" starts at 4, so offset 5 falls after its "t" and the middle line becomes "tXwo".
    d.replace(5, 0, 'X');
    const [a2, b2, c2] = [...d.lines()] as [LineNode, LineNode, LineNode];
    expect([a2, b2, c2]).toEqual([a, b, c]);
    expect(a2.version).toBe(versions[0]);
    expect(b2.version).toBeGreaterThan(versions[1]!);
    expect(c2.version).toBe(versions[2]);
  });
});

describe('insert rules', () => {
  // `at` is an offset in the document before the insert, and a line's break counts as a character
  // of it. In "Enter on an empty list item", "ab" is 0-1, its break 2 and the empty item's break
  // 3; the wanted result still has four characters, as that Enter only takes the empty line out of
  // the list.
  const cases: Array<{ name: string; ops: Ops; at: number; data: string | EmbedValue; want: Ops }> = [
    {
      name: 'typing takes the style of the character before',
      ops: [{ insert: 'ab', attributes: { b: true } }, { insert: 'c\n' }],
      at: 2,
      data: 'X',
      want: [{ insert: 'abX', attributes: { b: true } }, { insert: 'c\n' }],
    },
    {
      name: 'typing at the start of a line takes the style of its first character',
      ops: [{ insert: 'ab', attributes: { i: true } }, { insert: '\n' }],
      at: 0,
      data: 'X',
      want: [{ insert: 'Xab', attributes: { i: true } }, { insert: '\n' }],
    },
    {
      name: 'a link does not go on past its end',
      ops: [{ insert: 'go', attributes: { a: 'https://a.cn' } }, { insert: '\n' }],
      at: 2,
      data: 'X',
      want: [{ insert: 'go', attributes: { a: 'https://a.cn' } }, { insert: 'X\n' }],
    },
    {
      name: 'typing inside a link stays in the link',
      ops: [{ insert: 'go', attributes: { a: 'https://a.cn' } }, { insert: '\n' }],
      at: 1,
      data: 'X',
      want: [{ insert: 'gXo', attributes: { a: 'https://a.cn' } }, { insert: '\n' }],
    },
    {
      name: 'Enter in a list item starts a new item',
      ops: [{ insert: 'ab' }, { insert: '\n', attributes: ul }],
      at: 2,
      data: '\n',
      want: [{ insert: 'ab' }, { insert: '\n\n', attributes: ul }],
    },
    {
      name: 'Enter on an empty list item ends the list',
      ops: [{ insert: 'ab' }, { insert: '\n\n', attributes: ul }],
      at: 3,
      data: '\n',
      want: [{ insert: 'ab' }, { insert: '\n', attributes: ul }, { insert: '\n' }],
    },
    {
      name: 'Enter at the end of a heading starts a plain line',
      ops: [{ insert: '标题' }, { insert: '\n', attributes: { heading: 2 } }],
      at: 2,
      data: '\n',
      want: [{ insert: '标题' }, { insert: '\n', attributes: { heading: 2 } }, { insert: '\n' }],
    },
    {
      name: 'Enter inside a heading splits it into two headings',
      ops: [{ insert: 'ab' }, { insert: '\n', attributes: { heading: 1 } }],
      at: 1,
      data: '\n',
      want: [
        { insert: 'a' },
        { insert: '\n', attributes: { heading: 1 } },
        { insert: 'b' },
        { insert: '\n', attributes: { heading: 1 } },
      ],
    },
    {
      name: 'Enter after a ticked item starts an unticked one',
      ops: [{ insert: 'ab' }, { insert: '\n', attributes: { block: 'cl', checked: true } }],
      at: 2,
      data: '\n',
      want: [
        { insert: 'ab' },
        { insert: '\n', attributes: { block: 'cl', checked: true } },
        { insert: '\n', attributes: { block: 'cl' } },
      ],
    },
    {
      name: 'pasted lines into a list item all become items',
      ops: [{ insert: 'ab' }, { insert: '\n', attributes: ul }],
      at: 1,
      data: 'x\ny',
      want: [
        { insert: 'ax' },
        { insert: '\n', attributes: ul },
        { insert: 'yb' },
        { insert: '\n', attributes: ul },
      ],
    },
    {
      name: 'an embed inside a line gets a line of its own',
      ops: [{ insert: 'abcd' }, { insert: '\n', attributes: ul }],
      at: 2,
      data: EmbedValue.fromJson(img),
      want: [
        { insert: 'ab' },
        { insert: '\n', attributes: ul },
        { insert: img },
        { insert: '\ncd' },
        { insert: '\n', attributes: ul },
      ],
    },
    {
      name: 'an embed on an empty list line leaves the list',
      ops: [{ insert: 'a' }, { insert: '\n\n', attributes: ul }],
      at: 2,
      data: EmbedValue.hr,
      want: [
        { insert: 'a' },
        { insert: '\n', attributes: ul },
        { insert: { _type: 'hr' } },
        { insert: '\n' },
      ],
    },
    {
      name: 'an embed at the end of a line goes below it',
      ops: [{ insert: 'ab\n' }],
      at: 2,
      data: EmbedValue.hr,
      want: [{ insert: 'ab\n' }, { insert: { _type: 'hr' } }, { insert: '\n' }],
    },
    {
      name: 'text typed after an embed goes to a new line',
      ops: [{ insert: img }, { insert: '\n' }],
      at: 1,
      data: 'X',
      want: [{ insert: img }, { insert: '\nX\n' }],
    },
    {
      name: 'text typed before an embed goes to a line above',
      ops: [{ insert: img }, { insert: '\n' }],
      at: 0,
      data: 'X',
      want: [{ insert: 'X\n' }, { insert: img }, { insert: '\n' }],
    },
    {
      name: 'a space after a web address makes it a link',
      ops: [{ insert: '看 https://a.cn/x\n' }],
      at: 16,
      data: ' ',
      want: [
        { insert: '看 ' },
        { insert: 'https://a.cn/x', attributes: { a: 'https://a.cn/x' } },
        { insert: ' \n' },
      ],
    },
  ];
  it.each(cases)('$name', ({ ops, at, data, want }) => {
    const d = doc(ops);
    // With a length of 0 the delete rules are skipped and only the insert rules shape the change.
    d.replace(at, 0, data);
    // Neighbouring inserts with equal attributes come back merged, so a case must write two bare
    // list breaks as one '\n\n' insert.
    expect(d.toJson()).toEqual(want);
  });
});

describe('delete rules', () => {
  // `at` and `len` count breaks too. In the case with a range up to an embed, offsets 1 to 6 cover
  // "bc", a break, "de" and the break before the embed; one break has to survive, or "a" and the
  // embed would share a line. In the joined lines case the tree's own delete gives the merged line
  // the style of the second line, so the heading stays only because the change from the delete
  // rules puts it back.
  const cases: Array<{ name: string; ops: Ops; at: number; len: number; want: Ops }> = [
    {
      name: 'joined lines keep the style of the first line',
      ops: [
        { insert: 'ab' },
        { insert: '\n', attributes: { heading: 1 } },
        { insert: 'cd' },
        { insert: '\n', attributes: ul },
      ],
      at: 1,
      len: 2,
      want: [{ insert: 'acd' }, { insert: '\n', attributes: { heading: 1 } }],
    },
    {
      name: 'when nothing of the first line is left the last line keeps its style',
      ops: [{ insert: '\ncd' }, { insert: '\n', attributes: ul }],
      at: 0,
      len: 1,
      want: [{ insert: 'cd' }, { insert: '\n', attributes: ul }],
    },
    {
      name: 'removing a plain line between two lists joins them into one list',
      ops: [
        { insert: 'a' },
        { insert: '\n', attributes: ul },
        { insert: 'x\nb' },
        { insert: '\n', attributes: ul },
      ],
      at: 2,
      len: 2,
      want: [
        { insert: 'a' },
        { insert: '\n', attributes: ul },
        { insert: 'b' },
        { insert: '\n', attributes: ul },
      ],
    },
    {
      name: 'the break after an embed stays when text follows',
      ops: [{ insert: img }, { insert: '\nab\n' }],
      at: 1,
      len: 1,
      want: [{ insert: img }, { insert: '\nab\n' }],
    },
    {
      name: 'an empty line after an embed can be removed',
      ops: [{ insert: img }, { insert: '\n\nab\n' }],
      at: 1,
      len: 1,
      want: [{ insert: img }, { insert: '\nab\n' }],
    },
    {
      name: 'a range from text up to an embed keeps the break before the embed',
      ops: [{ insert: 'abc\nde\n' }, { insert: img }, { insert: '\n' }],
      at: 1,
      len: 6,
      want: [{ insert: 'a\n' }, { insert: img }, { insert: '\n' }],
    },
  ];
  it.each(cases)('$name', ({ ops, at, len, want }) => {
    const d = doc(ops);
    // Empty text counts as no data, so the insert rules do not run after the delete.
    d.replace(at, len, '');
    expect(d.toJson()).toEqual(want);
  });

  it('replacing a selection with text deletes it and inserts in its place', () => {
    const d = doc([{ insert: 'hello world\n' }]);
    // The delete is applied first and the insert second, at the same index 6; the two are composed
    // into one change against the text before both. An insert comes before a delete at the same
    // place in a delta, hence the order expected below.
    const change = d.replace(6, 5, '世界');
    expect(d.toPlainText()).toBe('hello 世界\n');
    expect(change.ops).toEqual([{ retain: 6 }, { insert: '世界' }, { delete: 5 }]);
  });
});

describe('format rules', () => {
  const cases: Array<{
    name: string;
    ops: Ops;
    /**
     * A length of 0 is a caret. For a line attribute the rules must still reach the line's break,
     * as with the caret at 4 in "ab\ncd\n", whose break is at 5. The same goes for a range that
     * stops inside a line: in the embed case offsets 0 to 4 end on "b", yet the break at 5 gets
     * the list style.
     */
    at: number;
    len: number;
    attr: Attribute;
    want: Ops;
    /**
     * Given where the grouping matters: unsetting the middle of three items must leave two
     * separate blocks, which the delta alone does not show.
     */
    shape?: string[];
  }> = [
    {
      name: 'an inline attribute goes on the text of every line, not on the breaks',
      ops: [{ insert: 'ab\ncd\n' }],
      at: 1,
      len: 3,
      attr: Attribute.bold,
      want: [
        { insert: 'a' },
        { insert: 'b', attributes: { b: true } },
        { insert: '\n' },
        { insert: 'c', attributes: { b: true } },
        { insert: 'd\n' },
      ],
    },
    {
      name: 'an unset inline attribute removes it',
      ops: [{ insert: 'abc', attributes: { b: true, i: true } }, { insert: '\n' }],
      at: 0,
      len: 3,
      attr: Attribute.bold.unset,
      want: [{ insert: 'abc', attributes: { i: true } }, { insert: '\n' }],
    },
    {
      name: 'a line attribute at a caret goes on its line',
      ops: [{ insert: 'ab\ncd\n' }],
      at: 4,
      len: 0,
      attr: Attribute.heading(1),
      want: [{ insert: 'ab\ncd' }, { insert: '\n', attributes: { heading: 1 } }],
    },
    {
      name: 'a list over two lines makes one block; a range ending at a line start leaves that line',
      ops: [{ insert: 'ab\ncd\nef\n' }],
      at: 1,
      len: 5,
      attr: Attribute.block('ol'),
      want: [
        { insert: 'ab' },
        { insert: '\n', attributes: { block: 'ol' } },
        { insert: 'cd' },
        { insert: '\n', attributes: { block: 'ol' } },
        { insert: 'ef\n' },
      ],
      shape: ['ol:2', 'L'],
    },
    {
      name: 'unsetting the block of a middle item cuts the list in two',
      ops: [
        { insert: 'a' },
        { insert: '\n', attributes: ul },
        { insert: 'b' },
        { insert: '\n', attributes: ul },
        { insert: 'c' },
        { insert: '\n', attributes: ul },
      ],
      at: 2,
      len: 0,
      attr: Attribute.block(null),
      want: [
        { insert: 'a' },
        { insert: '\n', attributes: ul },
        { insert: 'b\nc' },
        { insert: '\n', attributes: ul },
      ],
      shape: ['ul:1', 'L', 'ul:1'],
    },
    {
      name: 'a new block kind replaces the old one',
      ops: [{ insert: 'a' }, { insert: '\n', attributes: ul }],
      at: 0,
      len: 0,
      attr: Attribute.block('quote'),
      want: [{ insert: 'a' }, { insert: '\n', attributes: { block: 'quote' } }],
      shape: ['quote:1'],
    },
    {
      name: 'line attributes pass over embed lines',
      ops: [{ insert: 'a\n' }, { insert: img }, { insert: '\nb\n' }],
      at: 0,
      len: 5,
      attr: Attribute.block('ul'),
      want: [
        { insert: 'a' },
        { insert: '\n', attributes: ul },
        { insert: img },
        { insert: '\nb' },
        { insert: '\n', attributes: ul },
      ],
      shape: ['ul:1', 'L', 'ul:1'],
    },
  ];
  // The expected shape is renamed to `s` so that it does not hide the function `shape` called
  // below.
  it.each(cases)('$name', ({ ops, at, len, attr, want, shape: s }) => {
    const d = doc(ops);
    d.format(at, len, attr);
    expect(d.toJson()).toEqual(want);
    if (s) expect(shape(d)).toEqual(s);
  });
});

describe('collectStyle', () => {
  // One document serves all rows, since collectStyle makes no edit. The offsets are "ab" 0-1, "c"
  // 2, break 3, "x" 4, break 5. A caret at 3 takes the bold italic of "c" before it; the range 1-2
  // keeps only the bold that "b" and "c" share; the range 0-4 reaches the plain second line and so
  // loses the heading.
  const d = doc([
    { insert: 'ab', attributes: { b: true } },
    { insert: 'c', attributes: { b: true, i: true } },
    { insert: '\n', attributes: { heading: 1 } },
    { insert: 'x', attributes: { b: true } },
    { insert: '\n' },
  ]);
  it.each([
    { at: 0, len: 0, want: { heading: 1, b: true } },
    { at: 3, len: 0, want: { heading: 1, b: true, i: true } },
    { at: 1, len: 2, want: { heading: 1, b: true } },
    { at: 0, len: 5, want: { b: true } },
  ])('at $at over $len', ({ at, len, want }) => {
    expect(d.collectStyle(at, len).toJson()).toEqual(want);
  });

  it('lines know their neighbours across block edges', () => {
    const e = doc([{ insert: 'p\n' }, { insert: 'a' }, { insert: '\n', attributes: ul }, { insert: 'q\n' }]);
    const lines = [...e.lines()] as [LineNode, LineNode, LineNode];
    // The first step goes from the top level into a block and the next one out of it again, so a
    // neighbour cannot be just a sibling in the same parent.
    expect(lines[0].nextLine).toBe(lines[1]);
    expect(lines[1].nextLine).toBe(lines[2]);
    expect(lines[2].previousLine).toBe(lines[1]);
    expect(lines[1].parent).toBeInstanceOf(BlockNode);
    expect(lines[2]).toBeInstanceOf(LineNode);
  });
});

describe('text of many lines', () => {
  const base: Ops = [
    { insert: 'p1\n' },
    { insert: 'a' },
    { insert: '\n', attributes: ul },
    { insert: 'b' },
    { insert: '\n', attributes: ul },
    { insert: 'q' },
    { insert: '\n', attributes: { block: 'quote' } },
    { insert: 'p2\n' },
  ];
  /** The same change applied a line at a time: the tree a paste must end in. */
  function lineByLine(change: Delta): RichTextDocument {
    // Starts from a fresh `base`, so the change passed in must have been made against `base`.
    // Retains and inserts are replayed; a delete would be passed over.
    const d = doc(base);
    // A position in the document as changed so far, which is why inserted text moves it on as well
    // as retained text.
    let at = 0;
    for (const op of change.ops) {
      if (typeof op.retain === 'number') {
        if (op.attributes) d.compose(new Delta().retain(at).retain(op.retain, op.attributes));
        at += op.retain;
      } else if (typeof op.insert === 'string') {
        // The lookbehind keeps each break with the text before it: 'x\ny\n\nz\nw' gives 'x\n',
        // 'y\n', '\n', 'z\n' and 'w'. Each piece is composed by itself because consecutive text
        // inserts in one delta have their breaks counted together, and more than one break would
        // take the many-line path this is meant to be compared with.
        for (const piece of op.insert.split(/(?<=\n)/)) {
          d.compose(new Delta().retain(at).insert(piece, op.attributes));
          at += piece.length;
        }
      }
    }
    return d;
  }

  // Offsets into `base`: "p1" starts at 0, "a" at 3, "b" at 5, "q" at 7 and "p2" at 9. So 4 and 6
  // are the breaks that end the two list items, and 8 is the one that ends the quote.
  it.each([
    ['into a paragraph', 1],
    ['into a list item', 4],
    ['at a list item start', 3],
    ['at the end of a list', 6],
    ['into a quote', 8],
    ['at the last line', 10],
  ])('lands as line by line %s, one pass through the tree', (_name, at) => {
    // Four breaks, one of them closing an empty line, and no break at the end, so "w" joins
    // whatever followed the insert point.
    const text = 'x\ny\n\nz\nw';
    const d = doc(base);
    // The change returned by `replace` has already been through the rules; replaying that same
    // change leaves only the way it is laid into the tree to differ.
    const want = lineByLine(d.replace(at, 0, text));
    expect(d.toJson()).toEqual(want.toJson());
    expect(shape(d)).toEqual(shape(want));
    expect(d.toPlainText()).toBe(want.toPlainText());
    // Lines are taken out of their old parent and put into new blocks by a paste, and later moves
    // and removals go through `parent`, so each link must match the list the node stands in.
    for (const c of d.root.children) {
      expect(c.parent).toBe(d.root);
      if (c instanceof BlockNode) for (const l of c.children) expect(l.parent).toBe(c);
    }
  });

  it('pastes ten thousand lines into a list item', () => {
    const d = doc(base);
    // Joining 10,000 lines gives 9,999 breaks, which cut the item "a" into 10,000 items; with "b"
    // that makes the 10,001 expected below.
    const text = Array.from({ length: 10_000 }, (_, i) => `第${i}行`).join('\n');
    d.replace(4, 0, text);
    expect(d.length).toBe(doc(base).length + text.length);
    // each new line carries the list item's style, as typed breaks do
    expect(shape(d)).toEqual(['L', 'ul:10001', 'quote:1', 'L']);
  });
});

describe('the plain text kept through edits', () => {
  it('stays that of the tree after typing, deleting, embeds, formats and pastes', () => {
    const d = doc([
      { insert: '第一行\n' },
      { insert: 'a' },
      { insert: '\n', attributes: ul },
      { insert: 'end\n' },
    ]);
    expect(d.toPlainText()).toBe('第一行\na\nend\n');
    // Kept as functions so that each edit runs on the text the one before it left; the last one
    // reads `d.length` only when its turn comes.
    const edits: Array<() => unknown> = [
      () => d.replace(2, 0, 'x'),
      () => d.replace(0, 2, ''),
      () => d.replace(3, 0, '\n'),
      () => d.replace(1, 0, EmbedValue.image('https://img.example/b.png', 4, 3)),
      () => d.format(0, 3, Attribute.bold),
      () => d.replace(4, 1, 'yz'),
      () => d.replace(2, 0, 'p\nq\nr'),
      () => d.replace(d.length - 1, 0, '尾'),
    ];
    for (const edit of edits) {
      // Fills the kept text just before the edit, so an edit that failed to drop it would return
      // the old text in the next check.
      d.toPlainText();
      edit();
      // The rebuilt document has no kept changes, so its text is gathered straight from its tree.
      expect(d.toPlainText()).toBe(RichTextDocument.fromJson(d.toJson() as Ops).toPlainText());
    }
  });

  it('cuts parts and finds the lines about an offset as the whole text has them, through edits in many places', () => {
    const d = doc([{ insert: `${Array.from({ length: 40 }, (_, i) => `行${i}`).join('\n')}\n` }]);
    // more places than the changes kept composed: the text is taken up again as it goes
    for (let i = 0; i < 60; i++) {
      // 37 steps the edits around the document. The remainder is at most length - 2, so deleting
      // one character there cannot touch the final break.
      const at = (i * 37) % (d.length - 1);
      // With the line below, each six rounds run: character, break, delete, break, character,
      // delete. A delete may fall on a break and join two lines.
      if (i % 3 === 2) d.replace(at, 1, '');
      else d.replace(at, 0, i % 2 ? '\n' : '字');
      const text = RichTextDocument.fromJson(d.toJson() as Ops).toPlainText();
      const from = (i * 11) % text.length;
      // `from` + 9 may run past the end; both sides then stop at the last character.
      expect(d.plainSlice(from, from + 9)).toBe(text.slice(from, from + 9));
      const w = d.linesAround(from, from);
      // The break that ends the line before. The search starts at `from` - 1, so a `from` standing
      // on a break still counts as in the line which that break closes. Offset 0 is set apart
      // because lastIndexOf treats a negative start as 0 and could match a break there.
      const prevBreak = from === 0 ? -1 : text.lastIndexOf('\n', from - 1);
      // -1 means there is no line before, and 0 means that line is empty and starts the text; both
      // give 0. In 'ab\ncd\nef\n' with `from` 7, prevBreak is 5, the break before that is 2 and
      // the start is 3.
      const start = prevBreak <= 0 ? 0 : text.lastIndexOf('\n', prevBreak - 1) + 1;
      const lineEnd = text.indexOf('\n', from);
      // On the last line there is no further break, so the window ends just past the line's own
      // break: 8 + 1 = 9 in the same example.
      const next = text.indexOf('\n', lineEnd + 1);
      expect([from, w.start, w.end]).toEqual([from, start, (next < 0 ? lineEnd : next) + 1]);
    }
  });
});
