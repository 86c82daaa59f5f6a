import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { IMMessage } from './im_engine';
import { type IMLocalStore, IndexedDbIMStore, MemoryIMStore } from './im_store';

function text(
  targetId: string,
  sentTime: number,
  content: string,
  extra: Partial<IMMessage> = {},
): IMMessage {
  return {
    conversationType: 'PRIVATE',
    targetId,
    messageId: null,
    sentTime,
    senderUserId: targetId,
    direction: 'RECEIVE',
    sentStatus: 'RECEIVED',
    userInfo: null,
    pushOptions: null,
    extra: null,
    objectName: 'RC:TxtMsg',
    content,
    ...extra,
  };
}

let n = 0;
const stores: Array<[string, () => Promise<IMLocalStore>]> = [
  ['memory', async () => new MemoryIMStore()],
  ['IndexedDB', () => IndexedDbIMStore.open(`user${++n}`)],
];

describe.each(stores)('the %s store', (_, open) => {
  it('pages a conversation backwards by sent time and keeps the newest message as the last one', async () => {
    const store = await open();
    for (let i = 1; i <= 25; i++) await store.put(text('brelin2', i * 10, `m${i}`));
    await store.put(text('brelin3', 5, 'other'));
    const first = await store.before('PRIVATE', 'brelin2', Number.POSITIVE_INFINITY, 20);
    expect(first.map((m) => m.content)).toEqual(Array.from({ length: 20 }, (_, i) => `m${25 - i}`));
    const rest = await store.before('PRIVATE', 'brelin2', first[19]?.sentTime ?? 0, 20);
    expect(rest.map((m) => m.content)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']);
    const convs = await store.conversations(['PRIVATE'], 0, 50);
    expect(convs.map((c) => [c.targetId, c.lastMessage?.content])).toEqual([
      ['brelin2', 'm25'],
      ['brelin3', 'other'],
    ]);
    expect(await store.conversations(['SYSTEM'], 0, 50)).toEqual([]);
  });

  it('updates a message in place, counts unread, and knows the service ids it holds', async () => {
    const store = await open();
    const kept = await store.put(text('brelin2', 100, 'x', { direction: 'SEND', sentStatus: 'SENDING' }));
    await store.update({ ...kept, sentStatus: 'SENT', sentTime: 120, messageUId: 'e:7' });
    const [m] = await store.before('PRIVATE', 'brelin2', Number.POSITIVE_INFINITY, 1);
    expect([m?.messageId, m?.sentStatus, m?.sentTime]).toEqual([kept.messageId, 'SENT', 120]);
    expect(await store.hasUId('e:7')).toBe(true);
    expect(await store.hasUId('e:8')).toBe(false);
    await store.addUnread('SYSTEM', 'sys-notice-like', 3);
    expect(await store.unread('SYSTEM', 'sys-notice-like')).toBe(3);
    await store.setUnread('SYSTEM', 'sys-notice-like', 0);
    expect(await store.unread('SYSTEM', 'sys-notice-like')).toBe(0);
    await store.setMeta('cursor', { epoch: 'a', seq: 4 });
    expect(await store.getMeta('cursor')).toEqual({ epoch: 'a', seq: 4 });
  });
});

describe('IndexedDB store', () => {
  it('a database of its name that something else made empty is made again', async () => {
    await new Promise<void>((done) => {
      const req = indexedDB.open('zv_im_brelinC');
      req.onsuccess = () => {
        req.result.close();
        done();
      };
    });
    const store = await IndexedDbIMStore.open('brelinC');
    await store.put(text('brelin2', 1, 'ok'));
    expect((await store.before('PRIVATE', 'brelin2', Number.POSITIVE_INFINITY, 1))[0]?.content).toBe('ok');
  });

  it('keeps one database per user, and a page-only picture address does not outlive the page', async () => {
    const one = await IndexedDbIMStore.open('brelinA');
    await one.put(
      text('brelin2', 1, 'mine', { objectName: 'RC:ImgMsg', content: null, localPath: 'file://blob:x' }),
    );
    const other = await IndexedDbIMStore.open('brelinB');
    expect(await other.conversations(['PRIVATE'], 0, 50)).toEqual([]);
    one.close();
    const again = await IndexedDbIMStore.open('brelinA');
    const [m] = await again.before('PRIVATE', 'brelin2', Number.POSITIVE_INFINITY, 5);
    expect(m?.localPath).toBeNull();
  });
});
