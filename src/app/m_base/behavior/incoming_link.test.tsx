/*
 * Checks that a link delivered by the web shell reaches a listener of the deep-link source, and
 * that an empty one is dropped.
 */
import { describe, expect, it } from 'vitest';
import { deliverIncomingLink } from '#/platform/web-shell';
import { deepLinkSource } from './SchemeHandlerMixins';

describe('incoming links from the web shell', () => {
  it('reach the listeners of the deep-link source', () => {
    const got: string[] = [];
    deepLinkSource.listen(
      (l) => got.push(l),
      () => {},
    );
    deliverIncomingLink('brelin://detail?contentType=post&id=9');
    deliverIncomingLink('');
    // Checked without waiting, so delivery has to be synchronous.
    expect(got).toEqual(['brelin://detail?contentType=post&id=9']);
  });
});
