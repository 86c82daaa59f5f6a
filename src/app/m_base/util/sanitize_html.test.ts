// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { StringUtil } from './StringUtil';
import { sanitizeHtml, sanitizeHtmlFragment } from './sanitize_html';

describe('sanitizeHtml', () => {
  // Each pattern runs on the serialised output, ignoring case, and only the absence of the danger
  // is asserted; the rest of the markup may stay, as the paragraph of the first row does.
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
    // sanitizeHtml itself neither strips the two ideographic spaces nor adds https: to the picture
    // address, so those expectations rest on articleContentHandler running first.
    const html = StringUtil.articleContentHandler(
      '<p>\u3000\u3000正文<a href="https://m.example.com/p/1">链接</a></p><img src="//img.example.com/a.jpg" data-src="x">',
    );
    const out = sanitizeHtml(html);
    expect(out).toContain('<p>正文<a href="https://m.example.com/p/1">链接</a></p>');
    expect(out).toContain('src="https://img.example.com/a.jpg"');
    expect(out).not.toContain('data-src');
  });

  // Exact strings pin how filterStyle writes its result: declarations in source order, as name:
  // value, joined by a semicolon and a space. The !important is cut off before the value is
  // tested, since SAFE_VALUE has no place for an exclamation mark.
  it.each([
    // a full-screen overlay, a spoofed role and a tracking picture lose what makes them so
    ['<div style="position:fixed;inset:0;z-index:9999;color:red">x</div>', '<div style="color: red">x</div>'],
    ['<div data-role="web-view">x</div>', '<div>x</div>'],
    [
      '<p style="background:url(https://t/x.gif);background-color:#fff">x</p>',
      '<p style="background-color: #fff">x</p>',
    ],
    ['<p style="width:expression(alert(1));height:20px">x</p>', '<p style="height: 20px">x</p>'],
    ['<p style="background-color:u\x3al(x)">x</p>', '<p>x</p>'],
    [
      '<p style="font-size:16px;font-weight:bold;text-align:center;margin:0 auto;padding:4px 8px;max-width:100%;color:rgb(1, 2, 3) !important">x</p>',
      '<p style="font-size: 16px; font-weight: bold; text-align: center; margin: 0 auto; padding: 4px 8px; max-width: 100%; color: rgb(1, 2, 3)">x</p>',
    ],
  ])('keeps only the listed styles of %s', (html, out) => {
    expect(sanitizeHtml(html)).toBe(out);
  });

  // With a limit of 375, 101% is 378.75 px and 30em is 480 px, so both go, while 20pt is about
  // 26.7 px and stays. 1e9px gets past SAFE_VALUE but not LENGTH, and a bare number passes only
  // when it is 0.
  it.each([
    // a negative margin painted the body over the author row
    ['margin-top:-900px;color:red', 'color: red'],
    ['margin:0 -1px', ''],
    ['margin-left:-.5em', ''],
    ['padding:+4px 8px', 'padding: +4px 8px'],
    // sizes that do not fit a 375 px body
    ['width:900px', ''],
    ['width:100%;max-width:375px', 'width: 100%; max-width: 375px'],
    ['width:101%', ''],
    ['height:999999px', ''],
    ['margin-left:30em', ''],
    ['font-size:20pt;padding:1e9px', 'font-size: 20pt'],
    ['width:50vh', ''],
    ['width:12', ''],
    ['margin:0 auto', 'margin: 0 auto'],
  ])('keeps sizes within the body: %s gives "%s"', (style, kept) => {
    const out = sanitizeHtml(`<p style="${style}">x</p>`);
    expect(out).toBe(kept === '' ? '<p>x</p>' : `<p style="${kept}">x</p>`);
    // The fragment path registers the same style hook, so a row must give the same style there; a
    // dropped attribute reads as null and is compared as an empty text.
    const article = sanitizeHtmlFragment(`<p style="${style}">x</p>`, {
      allowedTags: ['p'],
      allowedAttributes: ['style'],
    });
    expect(article?.fragment.firstElementChild?.getAttribute('style') ?? '').toBe(kept);
  });

  it('gives an empty text for no HTML', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml('')).toBe('');
  });
});
