/*
 * Runs report and delete calls against a started SocialTestServer, then reads that server's
 * request log and data to see what arrived. Before each test the server is reset to the normal
 * seed account, the toast list is emptied and a bare page is opened, so that report sheets can be
 * requested and answered without being drawn. Toasts are collected in an array, which lets the
 * report tests judge an outcome by its message.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { WXShareDeleteService } from '#/app/m_share/service/WXShareDeleteService';
import { SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { ToastUtils } from '#/framework/util/toast_utils';
import { overlayRequestsOf } from '#/platform/container/overlay_request';
import { answerOverlay, openBarePage } from '#/platform/container/overlay_request.test-support';
import { WXSharedModel, WXSharedPageType } from '../model/WXSharedModel';
import { WXReportUtil } from './WXReportUtil';

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let toasts: string[];
beforeEach(() => {
  server.reset(SEED_ACCOUNTS.normal);
  toasts = [];
  openBarePage();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
});

const model = (targetId: number) => Object.assign(new WXSharedModel(), { targetId });

describe('report', () => {
  // A given reportType overrides the page type: Article with 'AggregationPage' reports
  // 'AggregationPage', while Article with null reports 'Article'. Both video layouts share the
  // target 'Video'.
  it.each([
    [WXSharedPageType.Post, null, 'Post'],
    [WXSharedPageType.Article, null, 'Article'],
    [WXSharedPageType.Vertical, null, 'Video'],
    [WXSharedPageType.Horizon, '', 'Video'],
    [WXSharedPageType.Article, 'AggregationPage', 'AggregationPage'],
    [WXSharedPageType.Topic, null, ''],
  ])('%s with reportType %j reports "%s"', (type, reportType, target) => {
    expect(new WXReportUtil(type, null, model(1), reportType).targetType()).toBe(target);
  });

  it('sends the chosen reason; closing the sheet sends nothing', async () => {
    new WXReportUtil(WXSharedPageType.Post, null, model(5101), null).showReportAlert();
    expect(overlayRequestsOf()).toEqual([{ name: 'reportAlert', data: { isUserReport: false } }]);
    answerOverlay('reportAlert');
    // The second report uses another target, so the request log shows which of the two sheets led
    // to a request.
    new WXReportUtil(WXSharedPageType.Article, null, model(1), 'AggregationPage').showReportAlert();
    answerOverlay('reportAlert', 'Ad');
    // Sending continues after the sheet is answered, so the toast is awaited before the log is
    // read.
    await vi.waitFor(() => expect(toasts).toEqual(['举报成功']));
    expect(server.requests('/complaint/').map((r) => r.body)).toEqual([
      { reasonType: 'Ad', targetId: '1', targetType: 'AggregationPage' },
    ]);
  });

  it('a report the server refuses says so (here: nobody signed in)', async () => {
    // Resetting without an account undoes the sign-in made in beforeEach.
    server.reset();
    await new WXReportUtil(WXSharedPageType.Vertical, null, model(7001), null).sendReport('Other');
    expect(toasts).toEqual(['举报失败，请稍后再试']);
    expect(server.dev.ctx.login.reports.values()).toEqual([]);
  });
});

describe('delete', () => {
  // Lookups are functions because a describe body runs while tests are collected, before beforeAll
  // has started the server.
  const own = () => server.dev.ctx.data.posts.find((p) => p.authorId === SEED_ACCOUNTS.normal)!;
  const others = () => server.dev.ctx.data.posts.find((p) => p.authorId !== SEED_ACCOUNTS.normal)!;

  it('deletes one’s own content', async () => {
    // The id is kept first; after the deletion own() could no longer find this post.
    const id = own().id;
    expect(await WXShareDeleteService.deleteContent('Post', String(id))).toEqual({
      success: true,
      message: '',
    });
    expect(server.dev.ctx.data.posts.some((p) => p.id === id)).toBe(false);
  });

  it.each([
    ['another user’s post: the server’s message', () => null, '只能删除自己发布的内容'],
    ['an error answer that is not JSON', () => new Response('<html>', { status: 502 }), ''],
    ['a JSON answer without a message', () => Response.json({ code: 1 }, { status: 500 }), ''],
  ])('%s', async (_name, answer, message) => {
    // A null answer lets the server's own handler reply; a Response replaces the reply to the next
    // delete request.
    const response = answer();
    if (response) server.answerOnce('/user/delete/content', () => response);
    const result = await WXShareDeleteService.deleteContent('Post', String(others().id));
    expect(result).toEqual({ success: false, message });
  });

  it('no answer at all: no message', async () => {
    ApiStrategy.baseUrl = 'http://127.0.0.1:1/app';
    expect(await WXShareDeleteService.deleteContent('Post', '1')).toEqual({ success: false, message: '' });
  });
});
