/*
 * Pins the stored article HTML from both sides. Two tables hold fixed cases, one from operations
 * to an exact string and one from HTML to operations, and seeded random documents then go through
 * both directions. The encode helper hands its array straight to the codec, while the decode
 * helper first turns break tags into line feeds, because the decoder's handling of the breaks
 * around headings and code blocks works on line feeds in text. A change to the encoder's output
 * therefore usually shows up in the round trip as well as in its own table.
 */
import { describe, expect, it } from 'vitest';
import { ENCODED_BODIES } from '#/dev-server/data/article_bodies';
import { Delta, EmbedValue, RichTextDocument } from '#/framework/richtext/document';
import { randomToolbarDocument, withoutEmptyLineAfterPicture } from './codec_fixtures';
import { parse5Document } from './html_document_parse5';
import { type CodecOp, RichEditorHtmlCodec } from './RichEditorHtmlCodec';

/**
 * One codec can serve every test: its getters build a new encoder or decoder on each access, so no
 * open line, block or style carries over from one case to the next.
 */
const codec = new RichEditorHtmlCodec();
const encode = (ops: CodecOp[]) => codec.encode(ops);
/** As the publishing page reads a stored body: line breaks back to line feeds first. */
const decode = (html: string) => codec.decode(html.replaceAll('<br>', '\n')).ops;
/**
 * Serves as encoder input and as decoder expectation, so the map must use the keys both sides
 * share: _type, source, data-width and data-height.
 */
const img = (source: string, w?: number, h?: number) => EmbedValue.image(source, w, h).toJson();

describe('encoder', () => {
  // Each row is a name, the operations and the exact output. A line's attributes sit on its line
  // feed, so the encoder holds finished lines until the block value changes. In the quote row, a
  // and b are gathered under quote and written together when the plain line c arrives. Plain and
  // heading lines end with a break, quotes and lists do not, and a code block brings one break
  // before and one after. That is why x is followed by two breaks in the code row.
  it.each<[string, CodecOp[], string]>([
    ['one empty line', [{ insert: '\n' }], '<br>'],
    ['two ordinary lines', [{ insert: 'A\nB\n' }], 'A<br>B<br>'],
    [
      'a heading, then a line',
      [{ insert: 'T' }, { insert: '\n', attributes: { heading: 1 } }, { insert: 'x\n' }],
      '<h1>T</h1><br>x<br>',
    ],
    [
      'a quote of two lines, then a line',
      [
        { insert: 'a' },
        { insert: '\n', attributes: { block: 'quote' } },
        { insert: 'b' },
        { insert: '\n', attributes: { block: 'quote' } },
        { insert: 'c\n' },
      ],
      '<blockquote>a<br>b</blockquote>c<br>',
    ],
    [
      'a code block between lines',
      [
        { insert: 'x\ny' },
        { insert: '\n', attributes: { block: 'code' } },
        { insert: 'z' },
        { insert: '\n', attributes: { block: 'code' } },
        { insert: 'w\n' },
      ],
      'x<br><br><code>y<br>z</code><br>w<br>',
    ],
    [
      'a numbered list',
      [
        { insert: '一' },
        { insert: '\n', attributes: { block: 'ol' } },
        { insert: '二' },
        { insert: '\n', attributes: { block: 'ol' } },
      ],
      '<ol><li>一</li><li>二</li></ol>',
    ],
    [
      'a bold word with its trailing space',
      [{ insert: 'word ', attributes: { b: true } }, { insert: 'x\n' }],
      '<strong>word</strong> x<br>',
    ],
    [
      'an italic run with leading spaces',
      [{ insert: 'a' }, { insert: '  x', attributes: { i: true } }, { insert: '\n' }],
      'a  <em>x</em><br>',
    ],
    [
      'bold and link, then the same link alone',
      [
        { insert: 'x', attributes: { b: true, a: 'https://e.cn/?a=1&b="2"' } },
        { insert: 'y', attributes: { a: 'https://e.cn/?a=1&b="2"' } },
        { insert: '\n' },
      ],
      '<strong><a href="https://e.cn/?a=1&amp;b=&quot;2&quot;">x</strong>y</a><br>',
    ],
    [
      'closing follows the attributes’ order',
      [
        { insert: 'x', attributes: { b: true, i: true } },
        { insert: 'y', attributes: { i: true } },
        { insert: '\n' },
      ],
      '<strong><em>x</strong>y</em><br>',
    ],
    [
      'a font size, underline and strikethrough',
      [{ insert: 'big', attributes: { 'font-size': 16, u: true, s: true } }, { insert: '\n' }],
      '<font size="16"><u><del>big</font></u></del><br>',
    ],
    [
      'a picture, its line end, the toolbar’s empty line, then text',
      [{ insert: img('https://p.cn/1.jpg?x=1&y=2', 1080, 720) }, { insert: '\n\nnext\n' }],
      '<img src="https://p.cn/1.jpg?x=1&amp;y=2" data-width=1080 data-height=720><br>next<br>',
    ],
    [
      'a picture as a plain map without a size, and a rule',
      [
        { insert: { _type: 'image', source: 's.jpg' } },
        { insert: '\n' },
        { insert: { _type: 'hr' } },
        { insert: '\n' },
      ],
      '<img src="s.jpg"><br><hr><br>',
    ],
    [
      'a picture embed value and one without a source',
      [
        { insert: new EmbedValue('image', { source: 'a.png', 'data-width': 2, 'data-height': 3 }) },
        { insert: '\n' },
        { insert: { _type: 'image' } },
        { insert: '\n' },
      ],
      '<img src="a.png" data-width=2 data-height=3><br><br>',
    ],
    ['text that looks like markup', [{ insert: 'a<b> & c\n' }], 'a&lt;b&gt; &amp; c<br>'],
    [
      'links of other schemes stay plain text',
      [
        { insert: 'x', attributes: { a: 'javascript:alert(1)' } },
        { insert: 'y', attributes: { a: 'brelin://detail?id=1' } },
        { insert: '\n' },
      ],
      'x<a href="brelin://detail?id=1">y</a><br>',
    ],
    [
      'line attributes other than heading and block are ignored',
      [{ insert: 'x' }, { insert: '\n', attributes: { alignment: 'center', indent: 1 } }],
      'x<br>',
    ],
  ])('%s', (_name, ops, html) => {
    // The comparison is exact, so odd nesting belongs to the format. Closing tags follow the order
    // of the previous run's attributes, except that a link closes last. For x in bold and italic,
    // then y in italic, strong closes after x although em was opened inside it. Each line feed
    // closes whatever inline tags are still open.
    expect(encode(ops)).toBe(html);
  });

  // An unknown inline attribute aborts the whole encode instead of being dropped. Line attributes
  // are skipped before a tag is written, and a link with another scheme is filtered out earlier,
  // so neither of those throws.
  it('refuses a coloured run with the attribute in the message', () => {
    expect(() => encode([{ insert: 'x', attributes: { color: '#FF0000' } }, { insert: '\n' }])).toThrow(
      'Cannot handle color: #FF0000',
    );
  });

  it('writes the seeded editor bodies of dev-server exactly', () => {
    for (const body of ENCODED_BODIES) expect(encode(body.ops as CodecOp[])).toBe(body.html);
  });

  // Covers the branch that takes operations from a document through toDelta, which the bare arrays
  // above bypass.
  it('encodes the editor’s document as its operations', () => {
    const doc = new RichTextDocument(new Delta().insert('粗', { b: true }).insert('\n'));
    expect(codec.encode(doc)).toBe('<strong>粗</strong><br>');
  });
});

describe('decoder', () => {
  // Inputs are written with break tags, which the helper turns into line feeds. In the heading
  // row, the end of h1 already emits the line feed carrying heading 1, so the feed stored after it
  // is swallowed; otherwise an empty line would appear before x. In the code row, the last feed
  // before the opening tag is cut, and the remaining x line joins y as one operation because
  // neither has attributes.
  it.each<[string, string, CodecOp[]]>([
    ['two lines', 'A<br>B<br>', [{ insert: 'A\nB\n' }]],
    [
      'a heading and a line, without an extra empty line',
      '<h1>T</h1><br>x<br>',
      [{ insert: 'T' }, { insert: '\n', attributes: { heading: 1 } }, { insert: 'x\n' }],
    ],
    [
      'a quote of two lines',
      '<blockquote>a<br>b</blockquote>c<br>',
      [
        { insert: 'a' },
        { insert: '\n', attributes: { block: 'quote' } },
        { insert: 'b' },
        { insert: '\n', attributes: { block: 'quote' } },
        { insert: 'c\n' },
      ],
    ],
    [
      'a code block between lines',
      'x<br><br><code>y<br>z</code><br>w<br>',
      [
        { insert: 'x\ny' },
        { insert: '\n', attributes: { block: 'code' } },
        { insert: 'z' },
        { insert: '\n', attributes: { block: 'code' } },
        { insert: 'w\n' },
      ],
    ],
    [
      'a numbered list',
      '<ol><li>一</li><li>二</li></ol>',
      [
        { insert: '一' },
        { insert: '\n', attributes: { block: 'ol' } },
        { insert: '二' },
        { insert: '\n', attributes: { block: 'ol' } },
      ],
    ],
    [
      'nested inline elements and misnested closings',
      '<strong>x<em>y</strong>z</em><br>',
      [
        { insert: 'x', attributes: { b: true } },
        { insert: 'y', attributes: { b: true, i: true } },
        { insert: 'z', attributes: { i: true } },
        { insert: '\n' },
      ],
    ],
    [
      'a link in the middle of a line keeps the line',
      'a<a href="https://e.cn">link</a>b<br>',
      [{ insert: 'a' }, { insert: 'link', attributes: { a: 'https://e.cn' } }, { insert: 'b\n' }],
    ],
    [
      'a picture keeps its size',
      '<img src="https://p.cn/1.jpg" data-width=1080 data-height=720><br>next<br>',
      [{ insert: img('https://p.cn/1.jpg', 1080, 720) }, { insert: '\nnext\n' }],
    ],
    ['leading empty lines are kept', '<br><br>x<br>', [{ insert: '\n\nx\n' }]],
    ['an empty text', '', [{ insert: '\n' }]],
    ['only unknown tags', '<span>x</span><table><tr><td>y</td></tr></table>', [{ insert: '\n' }]],
    ['escaped signs', 'a&lt;b&gt; &amp; c<br>', [{ insert: 'a<b> & c\n' }]],
    [
      'a font size that is not a number keeps its text',
      '<font size="+2">x</font><font size="14">y</font>',
      [{ insert: 'x' }, { insert: 'y', attributes: { 'font-size': 14 } }, { insert: '\n' }],
    ],
    ['foreign paragraphs and breaks', '<p>一</p><p>二<br>三</p><div></div>', [{ insert: '一\n二\n三\n\n' }]],
    [
      'a rule and a picture without a source',
      '<hr><img>',
      [{ insert: { _type: 'hr' } }, { insert: { _type: 'image', source: null } }, { insert: '\n' }],
    ],
  ])('%s', (_name, html, ops) => {
    // The decoder adds a final line feed unless the last operation is text that ends with one.
    // That gives the empty input its single line and the rule and picture row its closing
    // operation.
    expect(decode(html)).toEqual(ops);
  });

  // The walk reads only the source and size attributes of a picture and drops elements it has no
  // kind for, content included, so just the picture and the text remain.
  it('reads a script as nothing and runs nothing', () => {
    const g = globalThis as { __ran?: boolean };
    expect(
      decode('<img src=x onerror="globalThis.__ran=true"><script>globalThis.__ran=true</script>ok'),
    ).toEqual([{ insert: { _type: 'image', source: 'x' } }, { insert: 'ok\n' }]);
    expect(g.__ran).toBeUndefined();
  });
});

describe('round trip', () => {
  it('reads the stored format as the HTML parser reads it, attribute order included', () => {
    // Reusing one decoder for all seeds works because it has no fields; the state of a conversion
    // lives in the walk object made for that call.
    const decoder = codec.decoder;
    for (let seed = 1; seed <= 300; seed++) {
      const html = codec.encode(randomToolbarDocument(seed)).replaceAll('<br>', '\n');
      // Both sides share the same tree walk, so a difference points to the trees. Strings are
      // compared because toEqual ignores key order, while the encoder writes its tags in that
      // order.
      expect(JSON.stringify(decoder.convert(html).ops), `seed ${seed}`).toBe(
        JSON.stringify(decoder.convertTree(parse5Document(html)).ops),
      );
    }
  });

  it('random toolbar-made documents survive encode then decode', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const doc = randomToolbarDocument(seed);
      const back = new RichTextDocument(codec.decode(codec.encode(doc).replaceAll('<br>', '\n')));
      // The round trip loses one thing by design: of two line feeds right after a picture, the
      // encoder stores one. The expected document has to drop that empty line too. Both sides pass
      // through RichTextDocument, so they are compared in the same form.
      expect(back.toDelta().ops, `seed ${seed}`).toEqual(withoutEmptyLineAfterPicture(doc).toDelta().ops);
    }
  });
});
