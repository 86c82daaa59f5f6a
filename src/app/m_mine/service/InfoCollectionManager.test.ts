import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { TarvoDecryptUtil } from '#/app/m_base/encrypt/TarvoDecryptUtil';
import { TarvoEncryptUtil } from '#/app/m_base/encrypt/TarvoEncryptUtil';
import { MainPageState } from '#/app/m_home/page/MainPageState';
import { FocusListViewState } from '#/app/m_home/widget/FocusListViewState';
import { SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { PostInfoData } from '#/app/m_video/thread/PostInfoData';
import { UploadResultData, UploadResultType } from '#/app/m_video/thread/UploadResultData';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { InfoCollectionManager, type InfoContentType } from './InfoCollectionManager';

vi.mock('#/app/m_base/util/notifications_util', () => ({ checkNotificationsDialog: async () => {} }));

const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset(SEED_ACCOUNTS.normal));

const LEDGER = '/infocollect/api/userinfo/collect';
const reports = () => server.seen.filter((r) => r.path === LEDGER);
/** The report's values as sent, and as the ledger reads them. */
function lastReport(): { sent: Record<string, string>; read: Record<string, string | null> } {
  const sent = JSON.parse(reports().at(-1)?.query.infoContent ?? '{}') as Record<string, string>;
  const read = Object.fromEntries(
    Object.entries(sent).map(([k, v]) => [k, v === '' ? '' : TarvoDecryptUtil.decode(v)]),
  );
  return { sent, read };
}
const ledgerStatus = async (infoContent: Record<string, string>) =>
  (
    await server.dev.app.request(
      `${LEDGER}?${new URLSearchParams({ appCode: 'ZvNorvale', infoContent: JSON.stringify(infoContent) })}`,
    )
  ).status;

describe('personal-information ledger', () => {
  it('the launch report sends the device values scrambled, and the ledger takes them', async () => {
    ApiStrategy.deviceId = 'android-7f3a';
    ApiStrategy.ipAddress = '10.0.0.8';
    await new MainPageState().sendLaunchInfoCollection();
    const { sent, read } = lastReport();
    expect(read).toEqual({ deviceModel: '', androidId: 'android-7f3a', ipAddr: '' });
    expect(sent.androidId).not.toBe('android-7f3a');
    expect(await ledgerStatus(sent)).toBe(200);
  });

  it("the follow feed's report after a publication is scrambled too", async () => {
    const state = new FocusListViewState();
    state.onProgress(new UploadResultData(UploadResultType.OnEnd, new PostInfoData(), null, true));
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    const { sent, read } = lastReport();
    expect(Object.keys(read)).toEqual(['nickname', 'headPortrait', 'commentInfo']);
    expect(read.nickname).not.toBe('');
    expect(sent.nickname).not.toBe(read.nickname);
  });

  it('the ledger refuses a value that is not scrambled', async () => {
    expect(await ledgerStatus({ phoneNum: '13800138000' })).toBe(400);
    expect(await ledgerStatus({ deviceModel: 'Pixel 8' })).toBe(400);
    expect(await ledgerStatus({ phoneNum: TarvoEncryptUtil.encode('13800138000'), deviceModel: '' })).toBe(
      200,
    );
  });

  it('an empty map sends nothing', async () => {
    await InfoCollectionManager.sendInfoContent(new Map<InfoContentType, string>());
    expect(reports()).toEqual([]);
  });
});
