// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { KEEPALIVE_BODY_MAX, queueEventReport, REPORT_BATCH_MS } from './behaviour_report';

let posts: Array<{ data: Record<string, unknown>[]; keepalive: boolean | undefined; headers: unknown }>;

beforeEach(() => {
  posts = [];
  vi.spyOn(TarvoNetwork.getInstance({ isUnitTest: true }), 'post').mockImplementation(async (_url, o) => {
    posts.push({ data: o?.data as Record<string, unknown>[], keepalive: o?.keepalive, headers: o?.headers });
    return NetworkResponse.ok('{}', {});
  });
  ApiStrategy.getInstance();
  ApiStrategy.currentRecommendEngine = 'Hnc';
});

function expose(id: string, traceInfo: string | null = null): void {
  queueEventReport({
    action: 'expose',
    actionValue: '1',
    contentId: id,
    contentType: '帖子',
    issueId: null,
    traceInfo,
  });
}

function hide(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('queued behaviour reports', () => {
  it('go out with keepalive when the page is hidden, as a plain request on the timer', async () => {
    vi.useFakeTimers();
    try {
      expose('a');
      await vi.advanceTimersByTimeAsync(REPORT_BATCH_MS);
      expect(posts).toHaveLength(1);
      expect(posts[0]!.keepalive).toBe(false);

      expose('b');
      expose('c');
      hide('hidden');
      await vi.advanceTimersByTimeAsync(0);
      expect(posts).toHaveLength(2);
      expect(posts[1]!.keepalive).toBe(true);
      expect(posts[1]!.data.map((b) => b.contentId)).toEqual(['b', 'c']);
      // the same headers either way
      expect(posts[1]!.headers).toEqual(posts[0]!.headers);
      expect(posts[1]!.headers).toHaveProperty('X-HW-BS-Model');

      // nothing queued is left for the timer
      await vi.advanceTimersByTimeAsync(REPORT_BATCH_MS * 2);
      expect(posts).toHaveLength(2);
    } finally {
      hide('visible');
      vi.useRealTimers();
    }
  });

  it('split into keepalive bodies under the browser limit, losing none', async () => {
    const trace = 'x'.repeat(1000);
    const n = 150;
    for (let i = 0; i < n; i++) expose(`c${i}`, trace);
    hide('hidden');
    hide('visible');
    await vi.waitFor(() => expect(posts.length).toBeGreaterThan(1));
    for (const p of posts) {
      expect(p.keepalive).toBe(true);
      expect(new TextEncoder().encode(JSON.stringify(p.data)).length).toBeLessThanOrEqual(KEEPALIVE_BODY_MAX);
    }
    expect(posts.flatMap((p) => p.data.map((b) => b.contentId))).toEqual(
      Array.from({ length: n }, (_, i) => `c${i}`),
    );
  });
});
