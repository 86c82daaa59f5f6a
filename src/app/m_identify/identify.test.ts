/*
 * Runs the identification pages and their services against a local test server, with the native
 * channel, gallery files and page container replaced by test versions. Most cases mount a page
 * state, wait until its first check has finished, act on it, and then read both its notifiers and
 * the requests the server saw. Scripted replies are queued with answerOnce before the action that
 * uses them; after that the seed data answers again. The server, the channel handler and the two
 * gallery files are set up afresh for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { CarBrandBean } from '#/app/m_identify/bean/CarBrandBean';
import { SelectCarInfo } from '#/app/m_identify/bean/SelectCarInfo';
import { AccountIdentifyPageState } from '#/app/m_identify/page/AccountIdentifyPageState';
import { AuthorIdentifyPageState } from '#/app/m_identify/page/AuthorIdentifyPageState';
import { SelectCarBrandPageState } from '#/app/m_identify/page/BaseCarBrandPageState';
import { CarIdentifyPageState } from '#/app/m_identify/page/CarIdentifyPageState';
import { SelectCarModelPageState } from '#/app/m_identify/page/SelectCarModelPageState';
import { SelectCarSerialPageState } from '#/app/m_identify/page/SelectCarSerialPageState';
import { CarBrandService, decodeCarList } from '#/app/m_identify/service/CarBrandService';
import { IdTypeEnum } from '#/app/m_identify/util/IdTypeEnum';
import { IdentifyBackViewState } from '#/app/m_identify/widget/IdentifyBackViewState';
import { IMMgr } from '#/app/m_msg/helper/IMMgr';
import { jsonAnswer, SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { SEED_ACCOUNTS } from '#/dev-server/data';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { channelRegistry } from '#/platform/channels/channels';
import { type PageRoute, pageContainer } from '#/platform/container';
import type { AssetEntity } from '#/platform/gallery/asset_entity';
import type { IMMessage } from '#/platform/im/im_engine';
import { resetFileStoreForTest, writeFile } from '#/platform/storage/file_store';
import { encryptPicture } from '#/platform/web-shell/pic_cipher';
import { TarvoDecryptUtil } from '#/shared/scramble/TarvoDecryptUtil';

/**
 * One server serves the whole file; beforeEach resets it, so request counts start from zero in
 * each test.
 */
const server = new SocialTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/** The smallest PNG: a picture dev-server recognises once deciphered. */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);
/**
 * Counts the picEncrypt calls, so a submission can be shown to encipher each picture once.
 */
let encrypted = 0;

beforeEach(async () => {
  server.reset(SEED_ACCOUNTS.normal);
  // Pages opened by a route render nothing, so navigation can be tested without building their
  // views.
  pageContainer.setRouteFactory((): PageRoute => ({ render: () => null }));
  pageContainer.start('/');
  resetFileStoreForTest();
  encrypted = 0;
  // Plays the native side. Pictures are really enciphered, because the dev server accepts an
  // upload only if it can decipher it; permission requests are granted, and other methods answer
  // null.
  channelRegistry.setMethodHandler('channel_common', async (method, args) => {
    if (method === 'picEncrypt') {
      encrypted++;
      return encryptPicture((args as { data: string }).data);
    }
    if (method === 'checkAndRequestPermission') return true;
    return null;
  });
  // Written after the file store is reset, and awaited, so both pictures exist before a test body
  // starts.
  await writeFile('/gallery/a.png', PNG);
  await writeFile('/gallery/b.png', PNG);
});
afterEach(() => {
  // The back view test switches to fake timers. Real ones have to return even if it fails, or
  // polling in a following test could hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
  channelRegistry.reset();
});

/** A gallery picture whose file is at `path` (null: no file to read). */
const asset = (path: string | null) =>
  ({
    id: path ?? 'gone',
    filePath: path ?? '',
    // Resolving to null represents a picture that is still listed but whose file can no longer be
    // read.
    file: async () => (path ? { path } : null),
  }) as unknown as AssetEntity;
/**
 * Has to be called before the action under test, since it records from that moment on.
 * restoreAllMocks puts the real toast back afterwards.
 */
const toasts = () => vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
const posted = (path: string) => server.requests(path).map((r) => r.body as Record<string, unknown>);

describe('audit states', () => {
  // The two checks read the same text differently: "Normal" is passed (1) for the author and 2 for
  // the car owner, and "Pass" is the reverse. Any other text gives 2, including the empty one, and
  // the match is case-sensitive.
  it.each([
    ['UnderAudit', 0, 0],
    ['Normal', 1, 2],
    ['Pass', 2, 1],
    ['', 2, 2],
    ['underaudit', 2, 2],
  ])('the raw text %j is %i for the author and %i for the car owner', async (text, author, car) => {
    // The hub is not mounted, so it sends no checks of its own and the queued replies go to the
    // two direct calls.
    const hub = new AccountIdentifyPageState();
    server.answerOnce('/user/checkAuthentication', () => new Response(text));
    server.answerOnce('/user/checkcarCertification', () => new Response(text));
    await Promise.all([hub.authorService.checkAuthorResult(), hub.carService.checkCarIdentifyResult()]).then(
      ([a, c]) => expect([a, c]).toEqual([author, car]),
    );
    expect(server.requests('/user/checkAuthentication')[0]?.query.accountId).toBe(
      String(SEED_ACCOUNTS.normal),
    );
  });

  it('a failed check is -1: the hub shows no button on that card and the other is unaffected', async () => {
    // Only the author check is made to fail; the car check still gets the seed's answer, 2.
    server.answerOnce('/user/checkAuthentication', () => new Response('busy', { status: 500 }));
    const hub = new AccountIdentifyPageState();
    hub.mount({});
    await vi.waitFor(() => expect(server.requests('/user/checkcarCertification')).toHaveLength(1));
    await vi.waitFor(() => expect(hub.carStatus.value).toBe(2));
    expect(hub.authorStatus.value).toBe(-1);
    hub.unmount();
  });
});

describe('identification hub', () => {
  // The defaults describe a notice that is accepted. Each override changes one property, so a
  // rejection can be put down to that property alone.
  const notice = (over: Partial<IMMessage> = {}): IMMessage =>
    ({
      conversationType: 'SYSTEM',
      targetId: IMMgr.systemNoticeTargetId,
      senderUserId: IMMgr.systemNoticeTargetId,
      direction: 'RECEIVE',
      objectName: 'RC:TxtMsg',
      content: JSON.stringify({ msg: '作者认证审核通过' }),
      ...over,
    }) as IMMessage;

  async function openHub() {
    const hub = new AccountIdentifyPageState();
    hub.mount({});
    // Waiting for both values ensures the two checks sent by mount are finished, so a late reply
    // cannot overwrite what a test sets next.
    await vi.waitFor(() => expect([hub.authorStatus.value, hub.carStatus.value]).toEqual([2, 2]));
    return hub;
  }

  it('only the audit account\'s received text notice turns the author card to "已认证", then asks again', async () => {
    const hub = await openHub();
    for (const other of [
      notice({ senderUserId: 'someone' }),
      notice({ direction: 'SEND' }),
      notice({ conversationType: 'PRIVATE' }),
      notice({ objectName: 'RC:ImgMsg' }),
      notice({ content: JSON.stringify({ msg: '其他' }) }),
      notice({ content: 'not json' }),
      null,
    ])
      hub.onMsgReceive(other);
    expect(hub.authorStatus.value).toBe(2);
    // The single request is the one from mount; none of the rejected messages caused another
    // check.
    expect(server.requests('/user/checkAuthentication')).toHaveLength(1);
    // Queued before the notice, because onMsgReceive starts the new check at once. The answer 0
    // differs from the 1 set by the notice, so the two steps can be told apart.
    server.answerOnce('/user/checkAuthentication', () => new Response('UnderAudit'));
    hub.onMsgReceive(notice());
    // Read without waiting: the card changes in the same call, ahead of the server's reply.
    expect(hub.authorStatus.value).toBe(1);
    // the re-check's answer replaces the 1; the car card never changes by a notice
    await vi.waitFor(() => expect(hub.authorStatus.value).toBe(0));
    expect(hub.carStatus.value).toBe(2);
    hub.unmount();
  });

  it('"认证" opens its form; back from a form both states are asked again', async () => {
    const hub = await openHub();
    // The push resolves immediately, which to the hub looks like the user coming straight back
    // from the form.
    const push = vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(undefined);
    server.answerOnce('/user/checkAuthentication', () => new Response('UnderAudit'));
    hub.onStatusTap('author');
    expect(push).toHaveBeenCalledWith('/author_identify');
    await vi.waitFor(() => expect(hub.authorStatus.value).toBe(0));
    // One request comes from mount and one from the return, so the car state is asked again
    // although the author form was opened.
    expect(server.requests('/user/checkcarCertification')).toHaveLength(2);
    // "审核中" and "已认证" open nothing
    hub.onStatusTap('author');
    // The car state is still 2, so this tap does open its form, while the author tap before it, at
    // state 0, adds no push.
    hub.onStatusTap('car');
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/author_identify', '/car_identify_page']);
    hub.unmount();
  });
});

describe('author identification', () => {
  async function openForm() {
    const page = new AuthorIdentifyPageState();
    page.mount({});
    // loadStatus becomes null once the audit check has answered; acting earlier would race with
    // that reply.
    await vi.waitFor(() => expect(page.loadStatus).toBeNull());
    return page;
  }
  function fill(
    page: AuthorIdentifyPageState,
    number: string,
    pictures = [asset('/gallery/a.png'), asset('/gallery/b.png')],
  ) {
    page.nameController.text = '张三';
    page.numberController.text = number;
    // Months count from 0 in a Date, so 4 is May and agrees with the text below. Date and text are
    // separate fields, and a test has to set both.
    page.validityDate = new Date(2030, 4, 7);
    page.validityText = '2030-05-07';
    // The array position is the slot: index 0 fills firstPicture and any other index fills
    // secondPicture.
    for (const [i, p] of pictures.entries()) page.picAddResult(i, p);
    page.onAgreeChanged(true);
  }

  // "UnderAudit" and "Normal" both show the success view, and passed separates them. Any other
  // state leaves the form open, and the app bar is shown only with the form.
  it.each([
    ['UnderAudit', true, false],
    ['Normal', true, true],
    ['Reject', false, false],
  ])('an audit state %s shows the success view: %s, passed: %s', async (text, uploaded, passed) => {
    server.answerOnce('/user/checkAuthentication', () => new Response(text));
    const page = await openForm();
    expect([page.uploaded, page.passed, page.isShowAppBar]).toEqual([uploaded, passed, !uploaded]);
  });

  it('a failed check shows the reload view, whose reload asks again', async () => {
    server.answerOnce('/user/checkAuthentication', () => new Response('', { status: 502 }));
    const page = new AuthorIdentifyPageState();
    page.mount({});
    await vi.waitFor(() => expect(page.loadStatus).toBe(PageLoadStatus.LoadingFail));
    // The queued 502 was used up by the first check, so the second one gets the seed's normal
    // answer.
    page.reload();
    await vi.waitFor(() => expect(page.loadStatus).toBeNull());
  });

  it("submit is enabled by name, number, date and the type's pictures, not by the tick", async () => {
    const page = await openForm();
    // A single space is enough for the name, so the button tests for presence and not for
    // meaningful text.
    page.nameController.text = ' ';
    page.numberController.text = '1';
    expect(page.submitEnabled.value).toBe(false);
    page.validityDate = new Date(2030, 0, 1);
    page.picAddResult(0, asset('/gallery/a.png'));
    // validityDate is a plain field set directly, so the button state is recomputed explicitly
    // before it is read.
    page.checkSubmitActionEnable();
    expect(page.submitEnabled.value).toBe(false);
    page.picAddResult(1, asset('/gallery/b.png'));
    // No explicit recheck is needed here, as picAddResult runs one itself. The resident card needs
    // both pictures, so the second one enables the button.
    expect(page.submitEnabled.value).toBe(true);
    // another type drops both pictures; the same type again changes nothing
    page.resetDataByType(IdTypeEnum.PassportType);
    // Changing the type clears the pictures but does not itself recompute the button in the shared
    // mixin, hence the call.
    page.checkSubmitActionEnable();
    expect([page.submitEnabled.value, page.picShowContainer.map((s) => s.tips)]).toEqual([
      false,
      ['证件照片'],
    ]);
    page.picAddResult(0, asset('/gallery/a.png'));
    // A passport has one slot, so firstPicture alone completes it.
    expect(page.submitEnabled.value).toBe(true);
  });

  // The second column says whether the number is refused. A 17-character number, 18 letters and 18
  // characters with a space inside are refused. The last two rows share their first 17 digits and
  // both pass, with X and with 1, so the check digit is not verified.
  it.each([
    ['11010519491231002', true],
    ['ABCDEFGHIJKLMNOPQR', true],
    ['1101051949123100 2', true],
    ['11010519491231002X', false],
    ['110105194912310021', false],
  ])('a resident card number %j is refused: %s', async (number, refused) => {
    const page = await openForm();
    fill(page, number);
    const done = page._submitAction();
    await done;
    expect(page.numberError.value).toBe(refused);
    // A refused number must stop before anything is posted, so the request count matters as much
    // as the error flag.
    if (refused) expect(server.requests('/user/authentication')).toHaveLength(0);
    else await vi.waitFor(() => expect(server.requests('/user/authentication')).toHaveLength(1));
  });

  it('an application posts the scrambled fields and the two enciphered pictures, then reports what it collected', async () => {
    const page = await openForm();
    fill(page, '11010519491231002X');
    const events: string[] = [];
    EventBus.getInstance().addListener(EventNames.ShouldReloadUserInfoNotification, () =>
      events.push('reload'),
    );
    await page._submitAction();
    const [body] = posted('/user/authentication');
    // Object.keys keeps insertion order, so this fixes the sequence of the posted fields as well
    // as their names.
    expect(Object.keys(body ?? {})).toEqual([
      'encryptName',
      'certificateType',
      'encryptCertificateNo',
      'expirationTime',
      'photo1',
      'photo2',
    ]);
    // The name travels scrambled; decoding it shows that the original text can be recovered from
    // the posted value.
    expect(TarvoDecryptUtil.decode(String(body?.encryptName))).toBe('张三');
    // The expiry is posted as the text the form shows, and the count of 2 is one encipherment per
    // picture.
    expect([body?.certificateType, body?.expirationTime, encrypted]).toEqual([
      'IdentifyCard',
      '2030-05-07',
      2,
    ]);
    // the upload carried cipher text only
    for (const upload of posted('/oss/encryptedImgUpload'))
      expect(String(upload.base64)).not.toMatch(/^iVBOR/);
    // A posted application is uploaded but not yet passed, since the audit is still to come. The
    // user info reload is announced exactly once.
    expect([page.uploaded, page.passed, events]).toEqual([true, false, ['reload']]);
    // The collection report may arrive after the submission has resolved, so it is polled for
    // instead of being read at once.
    await vi.waitFor(() =>
      expect(server.seen.filter((r) => r.path.endsWith('/userinfo/collect'))).toHaveLength(1),
    );
  });

  // Each row breaks the first picture in its own way, by a server refusal or by a file that
  // resolves to null, and the outcome for the user must be the same.
  it.each([
    [
      'a refused upload',
      () => server.answerOnce('/oss/encryptedImgUpload', jsonAnswer({}, 500)),
      '/gallery/a.png',
    ],
    ['a picture whose file cannot be read', () => {}, null],
  ])('%s ends the submission with the failure toast, nothing posted', async (_, arrange, path) => {
    const page = await openForm();
    fill(page, '11010519491231002X', [asset(path), asset('/gallery/b.png')]);
    const toast = toasts();
    arrange();
    await page._submitAction();
    expect(toast).toHaveBeenCalledWith('上传失败，请重试', { center: true });
    expect(server.requests('/user/authentication')).toHaveLength(0);
    // The refused upload reaches the server once and the unreadable file not at all. In both cases
    // the second picture is not tried, so one is the upper bound.
    expect(server.requests('/oss/encryptedImgUpload').length).toBeLessThanOrEqual(1);
    expect(page.uploaded).toBe(false);
    // the loading dialog is closed
    expect(pageContainer.overlaysOf(pageContainer.topPage!.id)).toHaveLength(0);
  });

  it('no cipher text from the native side: no upload at all, the failure toast', async () => {
    // Replaces the handler from beforeEach, so picEncrypt now yields null. The picture must then
    // not be sent in any form, which the zero upload count below confirms.
    channelRegistry.setMethodHandler('channel_common', () => null);
    const page = await openForm();
    fill(page, '11010519491231002X');
    const toast = toasts();
    await page._submitAction();
    expect(toast).toHaveBeenCalledWith('上传失败，请重试', { center: true });
    expect(server.requests('/oss/encryptedImgUpload')).toHaveLength(0);
  });
});

describe('car-owner identification', () => {
  async function openForm() {
    const page = new CarIdentifyPageState();
    page.mount({});
    await vi.waitFor(() => expect(page.loadStatus).toBeNull());
    return page;
  }
  /** The first model of the seed's first serial, as the choice pages return it. */
  function chooseCar(page: CarIdentifyPageState) {
    const data = server.dev.ctx.data;
    const model = data.carModels[0]!;
    // The serial is looked up from the model, so the brand, serial and model ids in the record
    // belong together.
    const serial = data.series.find((s) => s.id === model.seriesId)!;
    const info = Object.assign(new SelectCarInfo(), {
      brandId: serial.brandId,
      brandName: 'brand',
      serialId: serial.id,
      serialName: serial.name,
      modelId: model.id,
      modelName: model.name,
    });
    // The choice lives in two places: the static record supplies the ids to post, and chosenCar
    // supplies the label and the form's completeness check. A test has to set both.
    CarIdentifyPageState.lastSelectCarInfo = info;
    page.chosenCar.value = model.name;
  }
  function photos(page: CarIdentifyPageState, licence: AssetEntity | null, invoice: AssetEntity | null) {
    // Slot 0 is the licence and slot 1 the invoice. Assigning the list is followed by an explicit
    // check so that the button reflects it.
    page.photos.value = [licence, invoice];
    page.checkSubmitActionEnable();
  }

  it('submit needs a plate, a car and one photo; the name and the tick do not count', async () => {
    const page = await openForm();
    chooseCar(page);
    photos(page, null, asset('/gallery/b.png'));
    expect(page.submitEnabled.value).toBe(false);
    // A single space counts as a plate, and changing the text recomputes the button without a
    // further call.
    page.numberController.text = ' ';
    expect(page.submitEnabled.value).toBe(true);
    // Slot 1 held the only photo, so removing it disables the button again.
    page.removePhoto(1);
    expect(page.submitEnabled.value).toBe(false);
  });

  it('without the tick: "请勾选" and nothing else', async () => {
    const page = await openForm();
    chooseCar(page);
    page.numberController.text = 'B12345';
    photos(page, asset('/gallery/a.png'), null);
    const toast = toasts();
    // The button does not depend on the tick, so the submission itself has to stop here, before
    // any picture is uploaded.
    await page._summitAction();
    expect(toast).toHaveBeenCalledWith('请勾选');
    expect(server.requests('/oss/encryptedImgUpload')).toHaveLength(0);
  });

  it('an invoice alone is "photo1"; the plate is the province joined to the text; the record has no licence', async () => {
    const page = await openForm();
    chooseCar(page);
    page.province.value = '粤';
    page.numberController.text = 'B12345';
    // With no licence the invoice in slot 1 moves up to the key photo1, so the key tells the order
    // of the photos sent and not their kind.
    photos(page, null, asset('/gallery/b.png'));
    // The tick starts off, as the test above relies on, so one toggle gives consent.
    page.toggleConsent();
    await page._summitAction();
    const [body] = posted('/user/carCertification');
    // encryptName is among the keys although no name was typed, which matches the name being
    // optional on this form.
    expect(Object.keys(body ?? {})).toEqual([
      'encryptName',
      'brandId',
      'brandName',
      'serialId',
      'serialName',
      'modelId',
      'modelName',
      'encryptLicensePlateNumber',
      'photo1',
    ]);
    expect(TarvoDecryptUtil.decode(String(body?.encryptLicensePlateNumber))).toBe('粤B12345');
    expect(page.uploaded).toBe(true);
    await vi.waitFor(() =>
      expect(server.seen.filter((r) => r.path.endsWith('/userinfo/collect'))).toHaveLength(1),
    );
    const report = server.seen.find((r) => r.path.endsWith('/userinfo/collect'))?.body as {
      infoContent: string;
    };
    // infoContent is JSON text inside the JSON body, so it is parsed a second time. Here the photo
    // is named by its kind, and a licence that was not given leaves no key.
    expect(Object.keys(JSON.parse(report.infoContent))).toEqual([
      'userName',
      'licensePlate',
      'purchaseInvoicePhoto',
    ]);
  });

  it('a failed first photo: the second is not uploaded, nothing is posted, the form keeps both', async () => {
    const page = await openForm();
    chooseCar(page);
    page.numberController.text = 'B12345';
    photos(page, asset('/gallery/a.png'), asset('/gallery/b.png'));
    page.toggleConsent();
    server.answerOnce('/oss/encryptedImgUpload', jsonAnswer({}, 500));
    const toast = toasts();
    await page._summitAction();
    expect(toast).toHaveBeenCalledWith('上传失败，请重试', { center: true });
    // One upload and no application: the photos are sent one after the other, and the first
    // failure ends the sequence.
    expect([
      server.requests('/oss/encryptedImgUpload').length,
      server.requests('/user/carCertification').length,
    ]).toEqual([1, 0]);
    // Both photos stay in the form, so the user can submit again without picking them anew.
    expect(page.photos.value.every((p) => p !== null)).toBe(true);
  });

  it('the page forgets the chosen car when it closes', async () => {
    const page = await openForm();
    chooseCar(page);
    page.unmount();
    // The record is static and outlives the page object, so without this reset the next form would
    // begin with the previous car.
    expect(CarIdentifyPageState.lastSelectCarInfo).toBeNull();
  });
});

describe('enciphered picture upload', () => {
  it('a PNG goes to the native side under the JPEG label; the raw answer is the reference', async () => {
    const seen: string[] = [];
    channelRegistry.setMethodHandler('channel_common', async (method, args) => {
      const data = (args as { data: string }).data;
      // Keeps what the app hands to the native side, so the test can read the picture before it is
      // enciphered.
      seen.push(data);
      return method === 'picEncrypt' ? encryptPicture(data) : null;
    });
    server.answerOnce('/oss/encryptedImgUpload', () => new Response('abc'));
    const service = new AccountIdentifyPageState().authorService;
    // The body "abc" is not JSON, yet it comes back unchanged: the service takes the reply text
    // itself as the picture reference.
    await expect(service.uploadPictureWithEncrypt(asset('/gallery/a.png'))).resolves.toBe('abc');
    // The label says JPEG while the data still begins like the PNG above, so the label is fixed
    // and the bytes are not converted.
    expect(seen[0]?.startsWith('data:image/jpeg;base64,iVBOR')).toBe(true);
    const [upload] = posted('/oss/encryptedImgUpload');
    expect(Object.keys(upload ?? {})).toEqual(['base64', 'contentType', 'fileType']);
    expect([upload?.contentType, upload?.fileType]).toEqual(['Account', 'jpg']);
  });

  it('dev-server refuses a picture sent in the clear', async () => {
    // Calls the dev server's app directly, passing by the service that would encipher the picture
    // first. The session header is included so that the request comes from the signed-in account.
    const plain = await server.dev.app.request('/app/oss/encryptedImgUpload', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', sessionId: Global.getInstance().sessionId ?? '' },
      body: JSON.stringify({
        base64: btoa(String.fromCharCode(...PNG)),
        contentType: 'Account',
        fileType: 'jpg',
      }),
    });
    expect(plain.status).toBe(400);
  });
});

describe('car choice pages', () => {
  // The string id "3" makes the integer reader throw and 7 is no object, so those two elements
  // drop out. The other three keep their order, and the failure of one record does not cost the
  // whole list.
  it('a bad element of a list is skipped, the rest kept; a reply that is no array is an empty list', () => {
    const list = decodeCarList(
      JSON.stringify([
        { id: 1, name: '甲' },
        { id: 2, name: '乙' },
        { id: '3', name: '丙' },
        7,
        { id: 4, name: '丁' },
      ]),
      CarBrandBean.fromJson,
    );
    expect(list.map((b) => b.name)).toEqual(['甲', '乙', '丁']);
    expect(decodeCarList('{"id":1}', CarBrandBean.fromJson)).toEqual([]);
    expect(decodeCarList('<html>', CarBrandBean.fromJson)).toEqual([]);
    // a brand without a letter files under "#"
    expect(CarBrandBean.fromJson({ id: 1 }).tag).toBe('#');
  });

  it('brand, serial and model lists load from the seed, the chosen car is highlighted', async () => {
    const service = new CarBrandService();
    let brands: CarBrandBean[] = [];
    await service.loadBrandList((ok, list) => {
      expect(ok).toBe(true);
      brands = list;
    });
    expect(brands.length).toBeGreaterThan(0);
    const brandPage = new SelectCarBrandPageState();
    brandPage.mount({});
    await vi.waitFor(() => expect(brandPage.loadStatus).toBeNull());
    // The page marks some rows with isShowSuspension after loading; the records from the service
    // do not carry that flag in their JSON.
    expect(brandPage.list.filter((b) => b.isShowSuspension).length).toBeGreaterThan(0);
    // The highlight goes by brand id. The service's first brand is also expected first on the
    // page, so the two lists have to keep the same order.
    CarIdentifyPageState.lastSelectCarInfo = Object.assign(new SelectCarInfo(), { brandId: brands[0]?.id });
    expect(brandPage.isChosen(brandPage.list[0]!)).toBe(true);
  });

  it('the model page makes the record and the serial page adds the brand from its own arguments', async () => {
    const data = server.dev.ctx.data;
    const serial = data.series[0]!;
    const push = vi.spyOn(ZvRoute.instance, 'pushName');
    // Popping is replaced by a spy, so the page stays where it is and the record it returns can be
    // read from the call's first argument.
    const pop = vi.spyOn(pageContainer, 'maybePop').mockImplementation(() => true);
    const modelPage = new SelectCarModelPageState();
    modelPage.mount({ arguments: { id: serial.id, name: serial.name } });
    await vi.waitFor(() => expect(modelPage.list.length).toBeGreaterThan(0));
    modelPage.itemClick(modelPage.list[0]!);
    const made = pop.mock.calls[0]?.[0] as SelectCarInfo;
    expect([made.serialId, made.serialName, made.modelName]).toEqual([
      serial.id,
      serial.name,
      modelPage.list[0]?.name,
    ]);
    // From here a push resolves to the record made above, just as if the model page had been
    // opened and had returned it.
    push.mockResolvedValue(made);
    const serialPage = new SelectCarSerialPageState();
    // The brand id 999 occurs in these arguments alone, so finding it in the record proves that it
    // was not taken from the serial.
    serialPage.mount({ arguments: { id: 999, name: '参数里的品牌' } });
    await vi.waitFor(() => expect(serialPage.loadStatus).not.toBe(PageLoadStatus.Loading));
    await serialPage.itemClick(Object.assign(Object.create(null), { id: serial.id, name: serial.name }));
    // The serial page completes the same object it received instead of copying it, so the brand
    // shows up on made itself.
    expect([made.brandId, made.brandName]).toEqual([999, '参数里的品牌']);
    expect(pop).toHaveBeenLastCalledWith(made);
  });

  it('a failed list shows the reload view', async () => {
    server.answerOnce('/auto/list/brand', jsonAnswer({}, 500));
    const page = new SelectCarBrandPageState();
    page.mount({});
    await vi.waitFor(() => expect(page.loadStatus).toBe(PageLoadStatus.LoadingFail));
  });
});

describe('back view', () => {
  it('counts 5 to 1 a second and closes the page five seconds after it appeared; a tap closes at once', () => {
    // Switched on before mount, so that the countdown is created on the fake clock and
    // advanceTimersByTime can drive it.
    vi.useFakeTimers();
    const pop = vi.spyOn(pageContainer, 'maybePop').mockImplementation(() => true);
    const view = new IdentifyBackViewState();
    view.mount(null);
    const labels = [view.label];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000);
      labels.push(view.label);
    }
    expect(labels).toEqual(['返回首页(5s)', '返回首页(4s)', '返回首页(3s)', '返回首页(2s)', '返回首页(1s)']);
    // Four seconds have passed and the label reads 1s, but the page is still open; the fifth
    // second closes it.
    expect(pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(pop).toHaveBeenCalledTimes(1);
    const tapped = new IdentifyBackViewState();
    tapped.mount(null);
    vi.advanceTimersByTime(2000);
    tapped.close();
    vi.advanceTimersByTime(10_000);
    // The total of 2 is one close for each view. The second view was closed by the tap after two
    // seconds, and the ten seconds that follow bring no further close from its countdown.
    expect(pop).toHaveBeenCalledTimes(2);
  });
});
