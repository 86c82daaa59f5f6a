import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { randomToolbarDocument, withoutEmptyLineAfterPicture } from '#/app/m_article/service/codec_fixtures';
import { RichEditorHtmlCodec } from '#/app/m_article/service/RichEditorHtmlCodec';
import { ArticleHtmlView } from '#/app/m_article/widget/ArticleHtmlView';
import { ArticleHtmlHandle, PictureVisibility } from '#/app/m_article/widget/ArticleHtmlViewState';

const codec = new RichEditorHtmlCodec();

/** JSON with the keys of every object sorted: attribute maps compare by content, not by order. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_k, v) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)))
      : v,
  );
}

/** The browser's side of the codec and body checks: what Node checks with parse5, here with DOMParser. */
export const articleKit = {
  decode: (html: string) => codec.decode(html.replaceAll('<br>', '\n')).ops,
  encode: (ops: unknown[]) => codec.encode(ops as never),
  /** seeds whose documents do not survive encode then decode */
  roundTripFailures(from: number, to: number): number[] {
    const failed: number[] = [];
    for (let seed = from; seed <= to; seed++) {
      const doc = randomToolbarDocument(seed);
      const back = codec.decode(codec.encode(doc).replaceAll('<br>', '\n'));
      const want = withoutEmptyLineAfterPicture(doc).toDelta();
      if (canonical(back.ops) !== canonical(want.ops)) failed.push(seed);
    }
    return failed;
  },
  /** Milliseconds of `runs` encodes and decodes of a generated article of `lines` lines. */
  codecTimes(lines: number, runs: number): { encode: number[]; decode: number[]; bytes: number } {
    const doc = randomToolbarDocument(7, lines);
    const ops = doc.toDelta().ops;
    const encode: number[] = [];
    const decode: number[] = [];
    let html = '';
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      html = codec.encode(ops as never);
      const t1 = performance.now();
      codec.decode(html.replaceAll('<br>', '\n'));
      const t2 = performance.now();
      encode.push(t1 - t0);
      decode.push(t2 - t1);
    }
    return { encode, decode, bytes: html.length };
  },
  /** Renders a body as the article page does, into the page, and gives its markup. */
  renderBody(html: string): string {
    const host = document.createElement('div');
    host.dataset.testid = 'kit-body';
    document.body.append(host);
    const root = createRoot(host);
    flushSync(() =>
      root.render(
        <ArticleHtmlView
          content={html}
          visibility={new PictureVisibility()}
          imagesUrl={null}
          handle={new ArticleHtmlHandle()}
        />,
      ),
    );
    return host.innerHTML;
  },
};
