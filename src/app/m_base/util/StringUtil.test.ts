import { describe, expect, it } from 'vitest';
import { StringUtil } from './StringUtil';
import { rebuildImageUrl } from './url_util';

describe('StringUtil.formatViewCount', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [0, ''],
    [-3, ''],
    [1, '1'],
    [999, '999'],
    [1000, '1.0k'],
    [1234, '1.2k'],
    [1999, '1.9k'],
    [999999, '999.9k'],
    [1000000, '1.0m'],
    [1950000, '1.9m'],
    [99999999, '99.9m'],
    [100000000, '1.0e'],
    [1234567890, '12.3e'],
  ])('%s gives "%s"', (count, text) => {
    expect(StringUtil.formatViewCount(count)).toBe(text);
  });

  it('uses zeroDefault for no count', () => {
    expect(StringUtil.formatViewCount(0, { zeroDefault: '0' })).toBe('0');
    expect(StringUtil.formatViewCount(null, { zeroDefault: '点赞' })).toBe('点赞');
  });
});

describe('StringUtil.articleContentHandler', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['<p>\u3000\u3000正文</p>', '<p>正文</p>'],
    ['<img src="//img.example.com/a.jpg">', '<img src="https://img.example.com/a.jpg">'],
    ['<img src="http://a/b.jpg">', '<img src="http://a/b.jpg">'],
    ['a<p><br/></p>b<p><br /></p>', 'a<br/>b<br/>'],
    ['<p data-track="3"><br/></p>', '<br/>'],
    ['<p data-track="12"><br/></p>', '<p data-track="12"><br/></p>'],
    ['<td><span>x</span></td>', '<td><span>x</span>\n</td>'],
    ['\t<p>a\tb</p>', '<p>ab</p>'],
  ])('%j', (html, out) => {
    expect(StringUtil.articleContentHandler(html)).toBe(out);
  });
});

describe('StringUtil.hexToColor', () => {
  it.each([
    ['#FF0000', 0xffff0000],
    ['#FF0000AA', 0xffff0000],
    ['#00ff7f', 0xff00ff7f],
    ['red', 0xff000000],
    ['#GGHHII', 0xff000000],
    ['', 0xff000000],
    [null, 0xff000000],
  ])('%s', (text, value) => {
    const c = StringUtil.hexToColor(text);
    expect(c.value).toBe(value);
    expect(c.alpha).toBe(0xff);
  });

  it('gives a CSS colour', () => {
    expect(StringUtil.hexToColor('#0073ff').toCss()).toBe('#0073FF');
  });
});

describe('rebuildImageUrl', () => {
  it.each([
    ['//img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://img.example.com/a.png', 'http://img.example.com/a.png'],
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['/local/a.png', '/local/a.png'],
    [null, null],
    [undefined, undefined],
  ])('%s', (url, out) => {
    expect(rebuildImageUrl(url)).toBe(out);
  });
});
