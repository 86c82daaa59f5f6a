/*
 * Walks through the account side of the app: settings, profile, account cancellation, the author
 * and car-owner applications, the agreements, and loads that fail or come back empty. Actions go
 * through the page as a user's would, while the /__test endpoints make accounts, reveal the
 * captcha's answer and decide an audit. Tests that change an account start from a newly made one,
 * so none relies on what another left behind. Profile edits are checked both in the text shown and
 * in the request bodies that requestsTo collects, so its recorders must be set up before the
 * action.
 */
import type { Locator, Page } from '@playwright/test';
import { type App, expect, test } from './fixtures';

/**
 * Typed into the SMS field of the cancellation; the server behind the tests has to accept it, or
 * closeAccount would not answer 200.
 */
const TEST_CODE = '246810';

/** A page of the container by its route name. */
const pageOf = (page: Page, name: string) => page.locator(`.zv-page[data-page-name="${name}"]`);

/** The requests the app sends to a path from now on, with their JSON bodies. */
function requestsTo(page: Page, path: string): Array<{ method: string; body: unknown }> {
  // The array is returned at once and filled later by the listener, so callers read it after their
  // action. Requests sent before the call are not in it.
  const seen: Array<{ method: string; body: unknown }> = [];
  page.on('request', (r) => {
    // The exact path is compared without the query, so an address with parameters still counts and
    // a longer path does not.
    if (new URL(r.url()).pathname !== path) return;
    let body: unknown = null;
    // postDataJSON throws on a body that is not JSON; the raw text is kept then, so the request is
    // still counted. A request without a body is recorded with null.
    try {
      body = r.postDataJSON();
    } catch {
      body = r.postData();
    }
    seen.push({ method: r.method(), body });
  });
  return seen;
}

/** An onboarded account of this test alone, signed in on the main page: tests that change an account share none. */
async function openAsNewAccount(app: App, page: Page, prefs: Record<string, unknown> = {}) {
  // Gives eleven digits, 13 and a random number padded to nine places: 4217 becomes 13000004217.
  // Without the padding a small number would make the phone too short.
  const phone = `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  const made = await page.request.post('/__test/account', { data: { phone, profile: true } });
  expect(made.status()).toBe(200);
  const { accountId } = (await made.json()) as { accountId: string };
  // The session belongs to the account just made, so the account has to exist first. Its id
  // arrives as a string and newSession takes a number.
  const session = await app.newSession(Number(accountId));
  await app.openMain({ session, prefs });
  return { phone, session };
}

/** A finger moves a wheel column by `items` rows up (positive) or down, and lets go. */
async function turnWheel(app: App, column: Locator, items: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the popup with the wheel has to
  // be open. Measure it only once it stands still, or the drag starts from an old place.
  const box = (await column.boundingBox())!;
  const row = (await column.locator('.zv-wheel-item').first().boundingBox())!.height;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Screen y grows downwards, so a positive count ends above the centre. With rows of 40 px, items
  // = 1 ends 40 px higher and items = -1 ends 40 px lower.
  await app.touchDrag({ x, y }, { x, y: y - items * row }, 20);
}

/** Picks the first picture of the gallery picker that a tap on `opener` opens. */
async function pickPicture(page: Page, opener: Locator, position = 0): Promise<void> {
  await opener.click();
  const picker = page.locator('[data-role="asset-picker"]');
  // Cells with a video label are left out, so position counts pictures alone, from zero: 1 takes
  // the second picture, whatever videos lie between.
  const cells = picker.locator('[data-role="asset-cell"]:not(:has([data-role="video-label"]))');
  await expect(cells.first()).toBeVisible({ timeout: 15_000 });
  await cells.nth(position).locator('[data-role="select-indicator"]').click();
  await picker.locator('[data-role="picker-confirm"]').click();
  // Waits until the picker has left the page, so a following call cannot match the old picker and
  // the caller's next click does not land on it.
  await expect(picker).toHaveCount(0);
}

test('the settings page: its rows, the cache sheet, the about page and a switch page', async ({
  app,
  page,
}) => {
  await app.openMain();
  await app.push('/setting_page');
  const settings = pageOf(page, '/setting_page');
  await expect(settings.locator('[data-role="settings-row"]')).toHaveCount(10);
  await app.screenshot('settings');

  await settings.getByRole('button', { name: '清除缓存' }).click();
  const sheet = page.getByTestId('cache-clean-alert');
  await expect(sheet).toBeVisible();
  await app.screenshot('cache_sheet');
  await sheet.getByText('取消').click();
  await expect(sheet).toHaveCount(0);

  await settings.getByRole('button', { name: '关于我们' }).click();
  const about = pageOf(page, '/about_us_page');
  await expect(about.getByText(/^版本V\S+/)).toBeVisible();
  await app.screenshot('about');
  // The browser's own back button has to close the page. A count of zero means that it left the
  // DOM and is not merely hidden.
  await page.goBack();
  await expect(about).toHaveCount(0);

  await app.push('/notification_setting_page');
  const notifications = pageOf(page, '/notification_setting_page');
  const first = notifications.locator('[data-role="switch-row"]').first();
  await expect(notifications.locator('[data-role="switch-row"]')).toHaveCount(6);
  // the text taps nothing, the picture flips its switch alone
  await first.locator('span').click();
  await expect(first).toHaveAttribute('data-on', '0');
  await first.getByRole('button').click();
  await expect(first).toHaveAttribute('data-on', '1');
  // The first row is the one that is on, so a count of one proves that the tap left the five other
  // switches off.
  await expect(notifications.locator('[data-role="switch-row"][data-on="1"]')).toHaveCount(1);
  await app.screenshot('notifications');

  // The pages are pushed on top of each other and not closed in between, so each text is looked up
  // inside the page of its own route.
  for (const [route, text] of [
    ['/account_setting_page', '未绑定'],
    ['/privacy_setting_page', '只允许我关注的人评论我'],
    ['/general_setting_page', '1.26G'],
  ] as const) {
    await app.push(route);
    await expect(pageOf(page, route).getByText(text).first()).toBeVisible();
    // Drops the leading slash, so the shot is named account_setting_page and not like a path from
    // the root.
    await app.screenshot(route.slice(1));
  }
});

test('the profile editor saves a gender, a birthday, an avatar and a city', async ({ app, page }) => {
  await openAsNewAccount(app, page);
  const genders = requestsTo(page, '/app/user/updateGender');
  const births = requestsTo(page, '/app/user/updateBirth');
  const locations = requestsTo(page, '/app/user/updateLocation');
  await app.push('/personal_info_page');
  const profile = pageOf(page, '/personal_info_page');
  await expect(profile.getByTestId('personal-info-page')).toBeVisible();
  await app.screenshot('profile');

  const genderRow = profile.locator('[data-role="profile-row"][data-label="性别"]');
  const before = (await genderRow.locator('[data-role="profile-value"]').textContent()) ?? '';
  // Choosing the value that is not shown makes the tap a real change whatever the account starts
  // with. An empty value also leads to 男.
  const other = before === '男' ? '女' : '男';
  await genderRow.click();
  const sheet = page.getByTestId('gender-choose-alert');
  await expect(sheet).toBeVisible();
  await app.screenshot('gender_sheet');
  await sheet.getByText(other, { exact: true }).click();
  await expect(genderRow.locator('[data-role="profile-value"]')).toHaveText(other);
  // 男 is sent as the string '1' and 女 as '2'. Comparing the whole array also proves that the
  // choice was saved once and not twice.
  expect(genders.map((r) => r.body)).toEqual([{ sex: other === '男' ? '1' : '2' }]);

  const birthdayRow = profile.locator('[data-role="profile-row"][data-label="生日"]');
  const shown = (await birthdayRow.locator('[data-role="profile-value"]').textContent()) ?? '';
  await birthdayRow.click();
  const popup = page.getByTestId('birthday-popup');
  await expect(popup.locator('[data-role="wheel-column"]')).toHaveCount(3);
  // The popup has to come to rest first, because turnWheel measures the column once and then drags
  // from those coordinates.
  await app.settled();
  // a year back
  await turnWheel(app, popup.locator('[data-role="wheel-column"][data-column="year"]'), -1);
  await app.settled();
  await app.screenshot('birthday_popup');
  await popup.getByText('确定').click();
  // The row shows the date without padding, the request carries it padded. A row of 1995.3.7
  // turned one year back has to show 1994.3.7 and send 1994-03-07.
  const [year, month, day] = shown.split('.').map(Number) as [number, number, number];
  const sent = `${year - 1}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  await expect(birthdayRow.locator('[data-role="profile-value"]')).toHaveText(`${year - 1}.${month}.${day}`);
  expect(births.map((r) => r.body)).toEqual([{ birthday: sent }]);

  // the avatar: a picture of the gallery, squared in the head editor, uploaded and saved
  const heads = requestsTo(page, '/app/user/updateHeadImg');
  await pickPicture(page, profile.getByRole('button', { name: '更换头像' }), 0);
  const editor = pageOf(page, '/head_editor');
  await expect(editor.locator('[data-role="crop-circle"]')).toBeVisible();
  await app.settled();
  await editor.locator('[data-role="crop-confirm"]').click();
  // The picture is uploaded before its address is saved, so the test polls the recorder until the
  // save request appears, for up to 20 seconds.
  await expect.poll(() => heads.length, { timeout: 20_000 }).toBe(1);
  // The saved avatar must be an http or https address; a blob or data URL would mean that the
  // local picture was sent instead of the uploaded one.
  expect(heads[0]?.body).toEqual({ avatar: expect.stringMatching(/^https?:\/\//) });
  await expect(page.getByText('头像修改成功')).toBeVisible();

  await profile.locator('[data-role="profile-row"][data-label="地区"]').click();
  const cities = pageOf(page, '/city_choose_page');
  const row = cities.locator('[data-role="city-row"]').first();
  await expect(row).toBeVisible();
  await app.screenshot('city_page');
  // The name is read from the row before the click, because the choice closes the page and the row
  // goes with it. The test thus holds for whichever city comes first.
  const city = (await row.getAttribute('data-city')) ?? '';
  await row.click();
  await expect(cities).toHaveCount(0);
  await expect(
    profile.locator('[data-role="profile-row"][data-label="地区"] [data-role="profile-value"]'),
  ).toHaveText(city);
  expect(locations.map((r) => r.body)).toEqual([{ location: city }]);
});

/** Drags the captcha's knob onto the hole the captcha service chose for this browser's puzzle. */
async function solveCaptcha(app: App, page: Page): Promise<void> {
  const knob = page.locator('[data-role="captcha-knob"]');
  await expect(page.locator('[data-role="captcha-piece"]')).toBeVisible();
  await expect(knob).toHaveAttribute('aria-valuenow', '0');
  // Asked only after the piece is visible, when the puzzle exists. page.request shares its cookies
  // with the page, so the answer can be the one for this browser.
  const { targetX } = (await (await page.request.get('/__test/captcha')).json()) as { targetX: number };
  await app.settled();
  const box = (await knob.boundingBox())!;
  // targetX lies on a scale of 230, and the full width on screen is worked out from the knob as
  // 460/112 of its width. A knob 28 px wide gives 115 px, so a targetX of 115 needs a drag of 57.5
  // px.
  const distance = (targetX / 230) * (box.width * (460 / 112));
  const y = box.y + box.height / 2;
  // The knob is gripped 20 px from its left edge. Each later move keeps that offset, so the knob
  // travels by the step and not by the step plus 20.
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    const step = (distance * i) / 12;
    await page.mouse.move(box.x + 20 + step, y + (i % 3));
    // Waits for the knob to catch up before the next move, with one unit of slack for rounding.
    // For a drag of 57.5 px over a width of 115 px, the sixth step is 28.75 px, or 57.5 units, so
    // 56 is enough. Without the wait the mouse could be released while the knob still lags behind.
    await expect
      .poll(async () => Number(await knob.getAttribute('aria-valuenow')), { intervals: [16] })
      .toBeGreaterThanOrEqual(Math.floor((step / (box.width * (460 / 112))) * 230) - 1);
    await app.nextFrames();
  }
  await page.mouse.up();
}

test('an account is cancelled through the notice, the captcha and the SMS code', async ({ app, page }) => {
  // openAsNewAccount does not fit here: it picks the phone itself and returns it only after the
  // app has opened, while this test needs the number in the prefs at the start.
  const phone = `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  const made = await page.request.post('/__test/account', { data: { phone, profile: true } });
  const { accountId } = (await made.json()) as { accountId: string };
  const session = await app.newSession(Number(accountId));
  // a phone stored in the clear (as by an older version) shows as it is
  await app.openMain({ session, prefs: { usr_phone: phone } });
  const closes = requestsTo(page, '/app/user/closeAccount');
  await app.push('/account_cancellation_page');
  const notice = pageOf(page, '/account_cancellation_page');
  await expect(notice.getByText('《澜岳网站统一认证账号注销重要提醒声明》').first()).toBeVisible();
  await app.screenshot('cancel_notice');
  await notice.getByRole('button', { name: '下一步' }).click();

  const check = pageOf(page, '/account_cancellation_check_page');
  await expect(check.locator('input').first()).toHaveValue(phone);
  // The number comes from the stored prefs and cannot be edited, so the code can only be asked for
  // the phone of the signed-in account.
  await expect(check.locator('input').first()).toBeDisabled();
  const confirm = check.getByTestId('cancel-confirm');
  await expect(confirm).toHaveAttribute('data-enabled', '0');
  await app.screenshot('cancel_check');
  await check.getByText('获取验证码').click();
  await solveCaptcha(app, page);
  await expect(page.locator('[data-role="slider-captcha"]')).toHaveCount(0);
  // The countdown, such as (59s), appears after the captcha has been passed and its slider has
  // left the page.
  await expect(check.getByText(/^\(\d+s\)$/)).toBeVisible();
  await check.locator('input[name="code"]').fill(TEST_CODE);
  await expect(confirm).toHaveAttribute('data-enabled', '1');
  await app.screenshot('cancel_code');
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // response and run into its timeout.
  const closed = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/user/closeAccount');
  await confirm.click();
  expect((await closed).status()).toBe(200);
  await expect(page.getByText('账号注销已成功')).toBeVisible();
  // The login page must be the only one left on the stack, so that going back cannot reach a page
  // of the closed account.
  await expect.poll(() => app.pageNames()).toEqual(['/quick_login_page']);
  expect(closes).toHaveLength(1);
  // the old session opens nothing any more
  const again = await page.request.get(`/app/user/checkAuthentication?accountId=${accountId}`, {
    headers: { sessionId: session.sessionId },
  });
  expect(again.status()).not.toBe(200);
});

test('a user applies as author and as car owner; the hub follows the audit', async ({ app, page }) => {
  const { session } = await openAsNewAccount(app, page);
  await app.push('/account_identify_page');
  const hub = pageOf(page, '/account_identify_page');
  // Locators are looked up afresh at each use, so these two still read the hub's current state
  // after both forms have been opened and closed.
  const authorButton = hub.getByTestId('author-identify-card').locator('[data-role="status-button"]');
  const carButton = hub.getByTestId('car-identify-card').locator('[data-role="status-button"]');
  await expect(authorButton).toHaveText('认证');
  await expect(carButton).toHaveText('认证');
  await app.screenshot('hub');

  // the author form
  await authorButton.click();
  const author = pageOf(page, '/author_identify');
  const submit = author.getByTestId('identify-submit');
  // a passport asks for one photo; back to the resident card, its two slots again
  const typeRow = author.getByTestId('id-type-row');
  await typeRow.locator('.zv-idf-value').click();
  const typeSheet = page.getByTestId('id-type-select-sheet');
  await expect(typeSheet.locator('[data-role="id-type"]')).toHaveCount(5);
  await app.settled();
  await app.screenshot('id_type_sheet');
  await typeSheet.getByText('护照', { exact: true }).click();
  await expect(typeSheet).toHaveCount(0);
  await expect(author.locator('[data-role="id-photo-slot"]')).toHaveCount(1);
  await expect(author.locator('[data-role="id-photo-slot"]')).toContainText('证件照片');
  await typeRow.locator('.zv-idf-value').click();
  await typeSheet.getByText('居民身份证', { exact: true }).click();
  await expect(typeSheet).toHaveCount(0);
  await expect(author.locator('[data-role="id-photo-slot"]')).toHaveCount(2);
  await author.locator('input[name="name"]').fill('张三');
  // The last character is a check character: the weighted sum of the first 17 digits is 167, 167
  // mod 11 is 2, and 2 stands for X. Changing a single digit would make the number invalid.
  await author.locator('input[name="idNumber"]').fill('11010519491231002X');
  await author.getByTestId('validity-row').locator('.zv-idf-value').click();
  const dateSheet = page.getByTestId('date-picker-sheet');
  await expect(dateSheet.locator('[data-role="wheel-column"]')).toHaveCount(3);
  await app.settled();
  await app.screenshot('validity_sheet');
  // a year on
  await turnWheel(app, dateSheet.locator('[data-role="wheel-column"][data-column="year"]'), 1);
  await app.settled();
  await dateSheet.getByText('确定').click();
  const now = new Date();
  // The wheel opens on today, and one row up is the next year: on 9 May 2031 the field has to show
  // 2032-05-09. getMonth counts from zero, hence the + 1.
  const nextYear = `${now.getFullYear() + 1}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  await expect(author.locator('[data-role="validity"]')).toHaveText(nextYear);
  const slots = author.locator('[data-role="id-photo-slot"] .zv-id-slot-frame');
  await pickPicture(page, slots.nth(0), 0);
  await pickPicture(page, slots.nth(1), 1);
  await expect(author.locator('[data-role="id-photo-slot"][data-filled="1"]')).toHaveCount(2);
  // The button counts as enabled once the fields and photos are complete, even without the
  // agreement; the tick is checked only on the tap that follows.
  await expect(submit).toHaveAttribute('data-enabled', '1');
  // without the tick: the bubble under the agreement
  await submit.click();
  await expect(author.getByTestId('identify-agree-tips')).toBeVisible();
  await app.screenshot('author_form');
  await author.locator('[data-role="agree-tick"]').click();
  await expect(author.getByTestId('identify-agree-tips')).toHaveCount(0);
  await submit.click();
  await expect(author.getByTestId('identify-upload-success')).toBeVisible({ timeout: 20_000 });
  await expect(author.getByText('资料已上传成功!')).toBeVisible();
  await app.screenshot('author_done');
  // The pattern takes a single digit, such as 返回首页(3s), so the button must count from nine or
  // less. Tapping it leaves at once, without waiting for the count to end.
  await author.getByText(/返回首页\(\ds\)/).click();
  await expect(author).toHaveCount(0);
  await expect(authorButton).toHaveText('审核中');

  // the car-owner form
  await carButton.click();
  const car = pageOf(page, '/car_identify_page');
  await car.getByTestId('car-choice-row').click();
  const brands = pageOf(page, '/select_car_brand_page');
  await brands.locator('[data-role="car-brand-row"]').first().click();
  const serials = pageOf(page, '/select_car_serial_page');
  await serials.locator('[data-role="car-serial-row"]').first().click();
  const models = pageOf(page, '/select_car_model_page');
  const model = models.locator('[data-role="car-model-row"]').first();
  const modelName = (await model.textContent()) ?? '';
  await model.click();
  await expect(car.locator('[data-role="chosen-car"]')).toHaveText(modelName);
  // Choosing a model takes the brand, serial and model pages off together, so one step back from
  // the form leads to the hub.
  await expect.poll(() => app.pageNames()).toEqual(['/main', '/account_identify_page', '/car_identify_page']);
  await car.getByTestId('car-province').click();
  await page.getByTestId('car-num-area-sheet').getByText('粤', { exact: true }).click();
  await car.locator('input[name="plate"]').fill('B12345');
  await pickPicture(page, car.locator('[data-role="car-photo-slot"]').nth(1), 0);
  await expect(car.locator('[data-role="car-photo-slot"][data-filled="1"] img.thumb')).toBeVisible();
  await car.locator('[data-role="car-consent"]').click();
  await app.screenshot('car_form');
  await car.getByTestId('identify-submit').click();
  await expect(car.getByTestId('identify-upload-success')).toBeVisible({ timeout: 20_000 });
  await car.getByText(/返回首页\(\ds\)/).click();
  await expect(carButton).toHaveText('审核中');
  // Asks the server what it stored. The province from the sheet and the typed rest must have been
  // joined into one plate, 粤 and B12345 into 粤B12345.
  const application = await page.request.get(`/__test/identify/car/${session.accountId}`);
  expect(((await application.json()) as { plate: string }).plate).toBe('粤B12345');

  // the audit passes the author: the notice turns the card at once
  const decided = await page.request.post('/__test/identify/decide', {
    data: { accountId: Number(session.accountId), kind: 'author' },
  });
  expect(decided.status()).toBe(200);
  await expect(authorButton).toHaveText('已认证');
  // The decision named the author application alone, so the car application has to stay under
  // audit.
  await expect(carButton).toHaveText('审核中');
  await app.screenshot('hub_after');
});

test('the agreements open each other on top; back returns to the one below as it was', async ({
  app,
  page,
}) => {
  await app.openMain();
  await app.push('/agent_protocol');
  // The agreement's text lives in an iframe, which a plain page locator does not look into.
  const user = page.frameLocator('.zv-page[data-page-name="/agent_protocol"] iframe');
  await expect(user.locator('h1')).toHaveText('筠栎用户协议');
  await app.screenshot('user_agreement');
  await user.getByText('《筠栎隐私政策》').click();
  const privacy = page.frameLocator('.zv-page[data-page-name="/privacy_protocol"] iframe');
  await expect(privacy.locator('h1')).toHaveText('筠栎隐私政策');
  await privacy.getByText('《筠栎用户协议》').click();
  await expect
    .poll(() => app.pageNames())
    .toEqual(['/main', '/agent_protocol', '/privacy_protocol', '/agent_protocol']);
  // Takes off the upper user agreement, then the privacy policy. While two pages of the same name
  // are open, the user locator matches two iframes and an action on it would fail, so it is used
  // again only after both steps.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => app.pageNames()).toEqual(['/main', '/agent_protocol']);
  // the page below kept its own content
  await expect(pageOf(page, '/agent_protocol')).toHaveCount(1);
  await expect(user.locator('h1')).toHaveText('筠栎用户协议');
});

test('failed and empty loads: the city list reloads, a failed check shows no button, no brands is "暂无数据"', async ({
  app,
  page,
}) => {
  await openAsNewAccount(app, page);
  // The handler below reads this flag at each request, so setting it to true lets the reload
  // through without touching the route. The routes are added after the app has opened, so its
  // start is not disturbed.
  let treeUp = false;
  await page.route('**/v2/cms/area_tree*', (route) => (treeUp ? route.continue() : route.abort('failed')));
  await page.route('**/app/user/checkAuthentication*', (route) => route.fulfill({ status: 500, body: '' }));
  // An empty list with status 200 is a successful load, which must lead to the "暂无数据" text and not
  // to the retry button.
  await page.route('**/app/auto/list/brand', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  );

  await app.push('/city_choose_page');
  const cities = pageOf(page, '/city_choose_page');
  const reload = cities.getByRole('button', { name: /加载失败，请点击重试/ });
  await expect(reload).toBeVisible();
  await app.screenshot('city_failed');
  treeUp = true;
  await reload.click();
  await expect(cities.locator('[data-role="city-row"]').first()).toBeVisible();
  await page.goBack();

  await app.push('/account_identify_page');
  const hub = pageOf(page, '/account_identify_page');
  await expect(hub.getByTestId('car-identify-card').locator('[data-role="status-button"]')).toHaveText(
    '认证',
  );
  // After the failed check the element is still in the DOM, with status -1, so the attribute is
  // read instead of expecting a count of zero. The car card beside it must keep its normal button.
  await expect(
    hub.getByTestId('author-identify-card').locator('[data-role="status-button"]'),
  ).toHaveAttribute('data-status', '-1');
  await app.screenshot('hub_failed_check');

  await app.push('/select_car_brand_page');
  await expect(pageOf(page, '/select_car_brand_page').getByText('暂无数据')).toBeVisible();
  await app.screenshot('brands_empty');
});
