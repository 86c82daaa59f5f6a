// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { postHtml, QUESTION_ICON_CLASS, SPAN_ICON_CLASS, tappedLink } from './post_html';

/**
 * Parses the markup into a detached element, so the asserts can look at nodes and attributes
 * instead of raw text.
 */
function fragment(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  return el;
}

describe('HTML body', () => {
  it('is sanitised: no script, no handler, no script link survives', () => {
    const out = fragment(
      postHtml(
        '<p onclick="steal()">文字</p><script>alert(1)</script><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">链接</a>',
        { askStyle: false, questionIcon: 'q.svg' },
      ).html,
    );
    expect(out.querySelector('script')).toBeNull();
    expect(out.innerHTML).not.toMatch(/onclick|onerror|javascript:/);
    // Without this check, a sanitiser that threw everything away would pass too.
    expect(out.textContent).toContain('文字');
  });

  it('drops empty divs, puts a span’s picture before its text, and leads a question with its icon', () => {
    const out = fragment(
      postHtml(
        '<p><span style="background-image: url(https://img.example.com/tip.png)">提示</span>' +
          '<span style="background-image: url(https://img.example.com/flag.svg)">旗</span></p><div> </div><div>留</div>',
        { askStyle: true, questionIcon: 'q.svg' },
      ).html,
    );
    expect(out.firstElementChild?.className).toBe(QUESTION_ICON_CLASS);
    const [tip, flag] = Array.from(out.querySelectorAll('span'));
    expect(tip?.firstElementChild?.className).toBe(SPAN_ICON_CLASS);
    expect(tip?.firstElementChild?.getAttribute('src')).toBe('https://img.example.com/tip.png');
    // The picture's address reaches the code beside the markup, so the style attribute need not
    // survive.
    expect(tip?.getAttribute('style')).toBeNull();
    // This address ends in `svg`, so the span gets no picture.
    expect(flag?.querySelector('img')).toBeNull();
    // Two divs go in; the one holding a single space is dropped.
    expect(out.querySelectorAll('div')).toHaveLength(1);
  });

  it('a link keeps its target, even one the sanitiser drops: its href (even empty), else its data-src', () => {
    // Covers a filled href, an empty href next to a data-src, a data-src alone and a script href.
    const body = postHtml(
      '<a href="brelin://detail?contentType=post&amp;id=1">甲</a><a href="" data-src="brelin://x">乙</a>' +
        '<a data-src="brelin://y">丙</a><a href="javascript:alert(1)">丁</a>',
      { askStyle: false, questionIcon: 'q.svg' },
    );
    const out = fragment(body.html);
    // The markup holds only numbered marks, `#zv-link-0` to `#zv-link-3`; the targets travel in
    // `body.links`.
    expect(out.innerHTML).not.toMatch(/javascript:|brelin:/);
    // The second link gives an empty string, because an href that is present but empty still wins
    // over the data-src.
    expect(Array.from(out.querySelectorAll('a'), (a) => tappedLink(a, body.links))).toEqual([
      'brelin://detail?contentType=post&id=1',
      '',
      'brelin://y',
      'javascript:alert(1)',
    ]);
  });
});
