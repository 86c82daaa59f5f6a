// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { StringUtil } from './StringUtil';
import { sanitizeHtml } from './sanitize_html';

describe('sanitizeHtml', () => {
  it.each([
    ['<p>ok</p><script>alert(1)</script>', /<script/i],
    ['<img src="https://a/b.png" onerror="alert(1)">', /onerror/i],
    ['<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', /javascript:/i],
    ['<div onclick="steal()">x</div>', /onclick/i],
    ['<svg><script>alert(1)</script></svg>', /<script/i],
    ['<iframe src="https://evil"></iframe>', /<iframe/i],
    ['<style>body{display:none}</style><p>x</p>', /<style/i],
  ])('removes the danger in %s', (html, danger) => {
    expect(sanitizeHtml(html)).not.toMatch(danger);
  });

  it('keeps the article markup', () => {
    const html = StringUtil.articleContentHandler(
      '<p>\u3000\u3000正文<a href="https://m.example.com/p/1">链接</a></p><img src="//img.example.com/a.jpg" data-src="x">',
    );
    const out = sanitizeHtml(html);
    expect(out).toContain('<p>正文<a href="https://m.example.com/p/1">链接</a></p>');
    expect(out).toContain('src="https://img.example.com/a.jpg"');
    expect(out).toContain('data-src="x"');
  });

  it('gives an empty text for no HTML', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml('')).toBe('');
  });
});
