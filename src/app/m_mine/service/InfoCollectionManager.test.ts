/*
 * Exercises the personal-data reporter against a test server, then posts to the collect endpoint
 * directly to see what that endpoint accepts. Reporter tests call sendInfoContent, or page code
 * that leads to it, and then inspect the requests the server recorded. The account id, device id
 * and address are shared static state on Global and ApiStrategy, so a test that needs a special
 * value sets it before sending. Results are read after the send has resolved, or by polling where
 * the page code gives nothing to await.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { TarvoDecryptUtil } from '#/app/m_base/encrypt/TarvoDecryptUtil';
import { TarvoEncryptUtil } from '#/app/m_base/encrypt/TarvoEncryptUtil';
import { Global } from '#/app/m_base/global/Global';
import { MainPageState } from '#/app/m_home/page/MainPageState';
import { FocusListViewState } from '#/app/m_home/widget/FocusListViewState';
import { jsonAnswer, SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { PostInfoData } from '#/app/m_video/thread/PostInfoData';
import { UploadResultData, UploadResultType } from '#/app/m_video/thread/UploadResultData';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { InfoCollectionManager, InfoContentType } from './InfoCollectionManager';

// Vitest hoists this call above the imports, so code that imports the module gets this stub, whose
// check resolves at once and does nothing.
vi.mock('#/app/m_base/util/notifications_util', () => ({ checkNotificationsDialog: async () => {} }));

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// The exact request counts and the expected account id rely on this reset: requests recorded by
// one test, or an account id it changed, must not reach the next.
beforeEach(() => server.reset(SEED_ACCOUNTS.normal));

const LEDGER = '/infocollect/api/userinfo/collect';
/**
 * A function, not a stored array, because a test replaces server.seen and later calls must see the
 * new one.
 */
const reports = () => server.seen.filter((r) => r.path === LEDGER);
type Body = Record<string, string>;
/** The last report's body, and its values as the ledger reads them. */
function lastReport(): { body: Body; sent: Body; read: Record<string, string | null> } {
  // With no report recorded this falls back to empty objects, so a test fails on its own
  // expectation and not on a parse error here.
  const body = (reports().at(-1)?.body ?? {}) as Body;
  const sent = JSON.parse(body.infoContent ?? '{}') as Body;
  // The reporter sends an empty value without scrambling it, so "" is passed through and not given
  // to decode.
  const read = Object.fromEntries(
    Object.entries(sent).map(([k, v]) => [k, v === '' ? '' : TarvoDecryptUtil.decode(v)]),
  );
  return { body, sent, read };
}
/**
 * Goes around the reporter and its retries, so a test can send bodies and queries that
 * sendInfoContent would not build.
 */
const ledger = (init: { body?: unknown; query?: string }) =>
  server.dev.app.request(`${LEDGER}${init.query ?? ''}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(init.body),
  });
/**
 * The extra fields are spread last and therefore replace a default: { appCode: 'Other' } changes
 * the app code and leaves the rest valid. infoContent is JSON text inside the JSON body, as in the
 * reporter.
 */
const report = (infoContent: Record<string, string>, extra: Body = {}) => ({
  appCode: 'ZvNorvale',
  appVer: '3.6.0',
  platform: 'android',
  deviceId: '',
  accountId: '',
  infoContent: JSON.stringify(infoContent),
  ...extra,
});

describe('personal-information reporter', () => {
  it('posts its fields in the body, in order, the values scrambled and the order of the entries kept', async () => {
    ApiStrategy.encodedDeviceId = TarvoEncryptUtil.encode('d41d8cd98f00b204e9800998ecf8427e');
    await InfoCollectionManager.sendInfoContent(
      new Map([
        [InfoContentType.userName, '张三'],
        [InfoContentType.idCardPic, ''],
        [InfoContentType.idNumber, '11010519491231002X'],
      ]),
    );
    const [request] = reports();
    expect(request?.method).toBe('POST');
    expect(request?.query).toEqual({});
    const { body, sent, read } = lastReport();
    // Object.keys returns these names in insertion order, so comparing arrays checks the order of
    // the fields as well as their presence.
    expect(Object.keys(body)).toEqual([
      'appCode',
      'appVer',
      'platform',
      'deviceId',
      'accountId',
      'infoContent',
    ]);
    expect([body.appCode, body.accountId]).toEqual(['ZvNorvale', String(SEED_ACCOUNTS.normal)]);
    expect(Object.keys(sent)).toEqual(['userName', 'idCardPic', 'idNumber']);
    expect(read).toEqual({ userName: '张三', idCardPic: '', idNumber: '11010519491231002X' });
    // The raw value must differ from the plain text, which shows that encoding took place; the
    // empty entry skips encoding because sendInfoContent tests the value for truthiness.
    expect(sent.userName).not.toBe('张三');
    expect(sent.idCardPic).toBe('');
  });

  it('a signed-out user sends the account id as ""', async () => {
    Global.getInstance().accountId = null;
    await InfoCollectionManager.sendInfoContent(new Map([[InfoContentType.searchRecords, '']]));
    expect(lastReport().body.accountId).toBe('');
  });

  it('tries again at once after a failed request, three requests at most', async () => {
    // One failure is queued, so the first try gets 500 and the second the normal answer; success
    // ends the loop, giving two requests.
    server.answerOnceAt(LEDGER, jsonAnswer({ code: 500 }, 500));
    await InfoCollectionManager.sendInfoContent(new Map([[InfoContentType.sex, '男']]));
    expect(reports()).toHaveLength(2);
    // Emptied so that the second half counts from zero.
    server.seen = [];
    // the ledger refuses every one of these
    Global.getInstance().accountId = 'not-an-id';
    await InfoCollectionManager.sendInfoContent(new Map([[InfoContentType.sex, '男']]));
    // With each try refused the loop stops at its limit of three, and the call still resolves
    // without throwing.
    expect(reports()).toHaveLength(3);
  });

  it('an empty map sends nothing', async () => {
    await InfoCollectionManager.sendInfoContent(new Map<InfoContentType, string>());
    expect(reports()).toEqual([]);
  });

  it('the launch report and the follow feed report go through it', async () => {
    ApiStrategy.deviceId = 'android-7f3a';
    ApiStrategy.ipAddress = '10.0.0.8';
    await new MainPageState().sendLaunchInfoCollection();
    // ipAddr is expected to be empty although ApiStrategy.ipAddress was set just above; the device
    // id does reach the report.
    expect(lastReport().read).toEqual({ deviceModel: '', androidId: 'android-7f3a', ipAddr: '' });
    const state = new FocusListViewState();
    state.onProgress(new UploadResultData(UploadResultType.OnEnd, new PostInfoData(), null, true));
    // The upload callback's report is not awaited, so the test polls; the launch report is the
    // first of the two.
    await vi.waitFor(() => expect(reports()).toHaveLength(2));
    expect(Object.keys(lastReport().read)).toEqual(['nickname', 'headPortrait', 'commentInfo']);
  });
});

describe('the ledger', () => {
  // A refused row departs from an accepted report in one respect, so the status can be put down to
  // that. The last two rows keep a valid body and are refused for their query alone.
  it.each([
    ['a scrambled value', { body: report({ phoneNum: TarvoEncryptUtil.encode('13800138000') }) }, 200],
    ['an empty value', { body: report({ deviceModel: '' }) }, 200],
    ['a plain value', { body: report({ phoneNum: '13800138000' }) }, 400],
    ['an unknown kind', { body: report({ shoeSize: '' }) }, 400],
    ['another app code', { body: report({ sex: '' }, { appCode: 'Other' }) }, 400],
    ['personal data in the query', { body: report({ sex: '' }), query: '?accountId=1' }, 400],
    ['the report in the query', { body: report({ sex: '' }), query: '?infoContent=%7B%7D' }, 400],
  ])('%s answers %i', async (_name, init, status) => {
    expect((await ledger(init)).status).toBe(status);
  });

  it('keeps the reports it took, for the list page', async () => {
    await InfoCollectionManager.sendInfoContent(new Map([[InfoContentType.birthday, '1990-05-01']]));
    const kept = (await (await server.dev.app.request('/__test/info-collect')).json()) as Array<{
      accountId: string;
      items: Record<string, string>;
    }>;
    // The newest entry is checked, so reports already kept do not matter. The value was posted
    // scrambled and is listed here in plain text.
    expect(kept.at(-1)).toMatchObject({
      accountId: String(SEED_ACCOUNTS.normal),
      items: { birthday: '1990-05-01' },
    });
  });
});
