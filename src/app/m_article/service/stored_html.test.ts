/*
 * Compares the stored body reader with parse5 by turning both trees into one text form and
 * matching the strings. Seeded generators supply the input, so the same seed makes the same HTML
 * again. The tests cover the whole tree, the encoder's own output, the offsets where a body may be
 * cut, and inputs the reader must refuse with null. Since random HTML may be refused too, the
 * random tests skip null results and then require a minimum number of compared bodies or cuts.
 */
import { type DefaultTreeAdapterMap, parse } from 'parse5';
import { describe, expect, it } from 'vitest';
import { randomToolbarDocument, seededRandom } from './codec_fixtures';
import { BODY_PREFIX } from './html_document';
import { RichEditorHtmlCodec } from './RichEditorHtmlCodec';
import { readStoredHtml, StoredElement, type StoredNode } from './stored_html';

type P5Node = DefaultTreeAdapterMap['childNode'];
type P5Element = DefaultTreeAdapterMap['element'];

function p5Body(html: string): P5Element {
  const doc = parse(html);
  const root = doc.childNodes.find((n) => n.nodeName === 'html') as P5Element;
  return root.childNodes.find((n) => n.nodeName === 'body') as P5Element;
}

/** One text for a tree, the same for both parsers' nodes. */
function p5Text(nodes: readonly P5Node[]): string {
  return nodes
    .map((n) => {
      // Quoting each text node makes its edges visible: one node "ab" and two neighbouring nodes
      // "a" and "b" give different strings, so a failure to merge text shows up.
      if (n.nodeName === '#text') return JSON.stringify((n as DefaultTreeAdapterMap['textNode']).value);
      if (!('tagName' in n)) return '';
      // Sorted here and in `storedText`, so attribute order cannot make equal trees differ.
      const attrs = [...n.attrs].map((a) => ` ${a.name}=${JSON.stringify(a.value)}`).sort();
      return `<${n.tagName}${attrs.join('')}>${p5Text(n.childNodes)}</${n.tagName}>`;
    })
    .join('');
}

function storedText(nodes: readonly StoredNode[]): string {
  return nodes
    .map((n) => {
      if (!(n instanceof StoredElement)) return JSON.stringify(n);
      const attrs = [...n.attrs].map(([k, v]) => ` ${k}=${JSON.stringify(v)}`).sort();
      return `<${n.tag}${attrs.join('')}>${storedText(n.children)}</${n.tag}>`;
    })
    .join('');
}

const INLINE = ['strong', 'em', 'u', 'del', 'font', 'a'];
/**
 * Tags that need an attribute; the others fall back to the bare tag. The reader refuses a bare "a"
 * or "font", and the escaped characters in the link put the decoding of references in attributes
 * under test.
 */
const OPEN: Readonly<Record<string, string>> = {
  font: '<font size="16">',
  a: '<a href="https://e.cn/?a=1&amp;b=&quot;2&quot;">',
};
const TEXTS = ['a', '续航', ' ', ' x ', '&amp;', '&lt;b&gt;', '&quot;', '\n', 'ok'];

/** Runs of text with inline elements opened and closed in any order, in blocks and lines. */
function randomStored(seed: number): string {
  const rnd = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  const line = (): string => {
    let out = '';
    const open: string[] = [];
    for (let k = Math.floor(rnd() * 8); k >= 0; k--) {
      const r = rnd();
      if (r < 0.35) out += pick(TEXTS);
      else if (r < 0.6) {
        const t = pick(INLINE);
        open.push(t);
        out += OPEN[t] ?? `<${t}>`;
      } else if (r < 0.85 && open.length > 0) {
        // any open element, not only the innermost
        const t = open.splice(Math.floor(rnd() * open.length), 1)[0];
        out += `</${t}>`;
      } else if (r < 0.9) out += '<img src="https://p.cn/1.jpg?a=1&amp;b=2" data-width=10 data-height=20>';
      else if (r < 0.93) out += '<hr>';
      else if (r < 0.96) out += `</${pick(INLINE)}>`;
      else out += '<br>';
    }
    // mostly closed in the order they were written, as the encoder does
    while (open.length > 0) out += `</${open.splice(rnd() < 0.7 ? 0 : open.length - 1, 1)[0]}>`;
    return out;
  };
  let html = '';
  // The opening and closing tags of lists and headings are drawn separately, so an "ol" may be
  // closed as a "ul"; the reader refuses those bodies and the random tests skip them.
  for (let l = Math.floor(rnd() * 10); l >= 0; l--) {
    const r = rnd();
    if (r < 0.55) html += `${line()}<br>`;
    else if (r < 0.65) html += `<blockquote>${line()}<br>${line()}</blockquote>`;
    else if (r < 0.75)
      html += `<${pick(['ol', 'ul'])}><li>${line()}</li><li>${line()}</li></${pick(['ol', 'ul'])}>`;
    else if (r < 0.85) html += `<h${1 + Math.floor(rnd() * 3)}>${line()}</h${1 + Math.floor(rnd() * 3)}><br>`;
    else if (r < 0.92) html += `<br><code>${line()}<br>${line()}</code><br>`;
    else html += line();
  }
  return html;
}

describe('stored body reader', () => {
  it('builds the tree an HTML5 parser builds, misnesting included', () => {
    let read = 0;
    for (let seed = 1; seed <= 3000; seed++) {
      const html = randomStored(seed);
      const stored = readStoredHtml(html);
      if (!stored) continue;
      read++;
      expect(storedText(stored.body.children), `seed ${seed}: ${html}`).toBe(
        p5Text(p5Body(BODY_PREFIX + html).childNodes),
      );
    }
    // most of them are read, so the comparison covers the misnested ones
    expect(read).toBeGreaterThan(1000);
  });

  it('reads everything the encoder writes, line breaks as tags or as line feeds', () => {
    const codec = new RichEditorHtmlCodec();
    for (let seed = 1; seed <= 300; seed++) {
      const html = codec.encode(randomToolbarDocument(seed));
      // Replacing the "br" tags with line feeds turns elements into text, so the two forms have
      // different trees and each is compared with its own parse.
      for (const text of [html, html.replaceAll('<br>', '\n')]) {
        const stored = readStoredHtml(text);
        expect(stored, `seed ${seed}`).not.toBeNull();
        expect(storedText(stored?.body.children ?? [])).toBe(p5Text(p5Body(BODY_PREFIX + text).childNodes));
      }
    }
  });

  it('cuts only where the two halves parse into the whole', () => {
    let cuts = 0;
    for (let seed = 1; seed <= 600; seed++) {
      const html = randomStored(seed);
      const stored = readStoredHtml(html);
      if (!stored) continue;
      // Parsed without `BODY_PREFIX`, like the pieces below, so white space at the very start is
      // dropped from both sides alike.
      const whole = p5Text(p5Body(html).childNodes);
      let from = 0;
      let parts = '';
      // The end of the text closes the last piece: for an "a", a four-character "br" tag and a
      // "b", the cut is 5 and the pieces are 0 to 5 and 5 to 6.
      for (const cut of [...stored.cuts, html.length]) {
        parts += p5Text(p5Body(html.slice(from, cut)).childNodes);
        from = cut;
      }
      cuts += stored.cuts.length;
      expect(parts, `seed ${seed}: ${html}`).toBe(whole);
    }
    expect(cuts).toBeGreaterThan(500);
  });

  it.each([
    ['another tag', 'a<span>b</span>'],
    ['a tag in capitals', '<STRONG>x</STRONG>'],
    ['another attribute', '<strong class="x">x</strong>'],
    ['an unquoted link', '<a href=x>y</a>'],
    ['another reference', 'a&nbsp;b'],
    ['a bare ampersand', 'a & b'],
    ['a comment', 'a<!-- b -->'],
    ['a carriage return', 'a\r\nb'],
    ['a block inside an inline element', '<strong><blockquote>x</blockquote></strong>'],
    ['a list item outside a list', '<li>x</li>'],
    ['a nested link', '<a href="1">x<a href="2">y</a></a>'],
    ['a picture with a slash after its size', '<img src="a" data-width=1/>'],
  ])('gives up on %s', (_name, html) => {
    // Null even when the start was readable: in the last case the size must end after its digits,
    // so "1/" does not match.
    expect(readStoredHtml(html)).toBeNull();
  });
});
