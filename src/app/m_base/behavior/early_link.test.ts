import { expect, it } from 'vitest';
import { jumpToPage, registerContentOpener } from './SchemeHandlerMixins';

// no dispatch is loaded in this file: a link that comes first waits for it, and is not lost
it('a link that came before the dispatch was loaded opens once it registers', () => {
  jumpToPage(new URL('brelin://detail?contentType=post&id=7'));
  jumpToPage(new URL('brelin://detail?contentType=article&id=a1'));
  const opened: unknown[] = [];
  registerContentOpener(async (type, id) => void opened.push([type, id]));
  expect(opened).toEqual([
    ['post', '7'],
    ['article', 'a1'],
  ]);
});
