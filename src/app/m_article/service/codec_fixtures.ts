import { Delta, RichTextDocument } from '#/framework/richtext/document';

/** A small seeded generator, so a failing document can be made again from its seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = ['续航', '充电', 'SU7', 'a<b', 'x&y', '"引号"', '>_<', '海豹', 'NOA', '热泵', '100%', 'ok'];
const SIZES = [16, 14, 12];
const BLOCKS = [null, null, null, 'quote', 'ol', 'ul'] as const;

/**
 * A document the article editor's toolbar can make: lines of plain, bold, italic, sized and
 * linked runs (a styled run never starts or ends with a blank: the stored format keeps blanks
 * outside its tags), quotes and lists, and pictures each followed by the toolbar's empty line.
 */
export function randomToolbarDocument(seed: number, lineCount?: number): RichTextDocument {
  const rnd = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  const delta = new Delta();
  const lines = lineCount ?? 1 + Math.floor(rnd() * 12);
  for (let l = 0; l < lines; l++) {
    const r = rnd();
    if (r < 0.12) {
      const w = 200 + Math.floor(rnd() * 3000);
      const h = 200 + Math.floor(rnd() * 3000);
      delta.insert({
        _type: 'image',
        source: `https://oss.example.cn/a/${seed}-${l}.jpg`,
        'data-width': w,
        'data-height': h,
      });
      delta.insert('\n\n');
      continue;
    }
    if (r < 0.2) {
      delta.insert('\n');
      continue;
    }
    const runs = 1 + Math.floor(rnd() * 4);
    for (let k = 0; k < runs; k++) {
      const styled = rnd() < 0.5;
      if (!styled) {
        const spaces = ' '.repeat(Math.floor(rnd() * 3));
        delta.insert(`${spaces}${pick(WORDS)}${rnd() < 0.3 ? ' ' : ''}`);
        continue;
      }
      const attrs: Record<string, unknown> = {};
      if (rnd() < 0.5) attrs.b = true;
      if (rnd() < 0.4) attrs.i = true;
      if (rnd() < 0.3) attrs['font-size'] = pick(SIZES);
      let text = `${pick(WORDS)}${rnd() < 0.3 ? ` ${pick(WORDS)}` : ''}`;
      if (rnd() < 0.15) {
        text = `https://www.example.cn/${seed}/${k}`;
        attrs.a = text;
      }
      delta.insert(text, Object.keys(attrs).length ? attrs : undefined);
    }
    const block = pick(BLOCKS);
    delta.insert('\n', block ? { block } : undefined);
  }
  return new RichTextDocument(delta);
}

/** The document as the stored format keeps it: the empty line right after a picture is not stored. */
export function withoutEmptyLineAfterPicture(doc: RichTextDocument): RichTextDocument {
  const ops = doc.toDelta().ops;
  const out = new Delta();
  for (let i = 0; i < ops.length; i++) {
    const op = ops[i]!;
    const prev = ops[i - 1];
    const afterPicture =
      prev !== undefined &&
      typeof prev.insert === 'object' &&
      (prev.insert as { _type?: unknown })._type === 'image' &&
      Boolean((prev.insert as { source?: unknown }).source);
    if (afterPicture && typeof op.insert === 'string' && op.insert.startsWith('\n\n')) {
      out.insert(op.insert.slice(1), op.attributes);
    } else if (op.insert !== undefined) {
      out.insert(op.insert as string, op.attributes);
    }
  }
  return new RichTextDocument(out);
}

/** An article of `lines` lines for the benchmark: text runs of every style, lists, quotes, pictures. */
export function generatedArticle(lines: number, seed = 7): RichTextDocument {
  return randomToolbarDocument(seed, lines);
}
