import type { Locator, Page } from '@playwright/test';
import { type App, expect, test } from './fixtures';

const TEST_CODE = '246810';

/** A page of the container by its route name. */
const pageOf = (page: Page, name: string) => page.locator(`.zv-page[data-page-name="${name}"]`);

/** The requests the app sends to a path from now on, with their JSON bodies. */
function requestsTo(page: Page, path: string): Array<{ method: string; body: unknown }> {
  const seen: Array<{ method: string; body: unknown }> = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== path) return;
    let body: unknown = null;
    try {
      body = r.postDataJSON();
    } catch {
      body = r.postData();
    }
    seen.push({ method: r.method(), body });
  });
  return seen;
}

/** A finger moves a wheel column by `items` rows up (positive) or down, and lets go. */
async function turnWheel(app: App, column: Locator, items: number): Promise<void> {
  const box = (await column.boundingBox())!;
  const row = (await column.locator('.zv-wheel-item').first().boundingBox())!.height;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.touchDrag({ x, y }, { x, y: y - items * row }, 20);
}

/** Picks the first picture of the gallery picker that a tap on `opener` opens. */
async function pickPicture(page: Page, opener: Locator, position = 0): Promise<void> {
  await opener.click();
  const picker = page.locator('[data-role="asset-picker"]');
  const cells = picker.locator('[data-role="asset-cell"]:not(:has([data-role="video-label"]))');
  await expect(cells.first()).toBeVisible({ timeout: 15_000 });
  await cells.nth(position).locator('[data-role="select-indicator"]').click();
  await picker.locator('[data-role="picker-confirm"]').click();
  await expect(picker).toHaveCount(0);
}

test('the settings page: its rows, the cache sheet, the about page and a switch page', async ({ app, page }) => {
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
  await expect(notifications.locator('[data-role="switch-row"][data-on="1"]')).toHaveCount(1);
  await app.screenshot('notifications');
});

test('the profile editor saves a gender, a birthday and a city', async ({ app, page }) => {
  await app.openMain();
  const genders = requestsTo(page, '/app/user/updateGender');
  const births = requestsTo(page, '/app/user/updateBirth');
  const locations = requestsTo(page, '/app/user/updateLocation');
  await app.push('/personal_info_page');
  const profile = pageOf(page, '/personal_info_page');
  await expect(profile.getByTestId('personal-info-page')).toBeVisible();
  await app.screenshot('profile');

  const genderRow = profile.locator('[data-role="profile-row"][data-label="性别"]');
  const before = (await genderRow.locator('[data-role="profile-value"]').textContent()) ?? '';
  const other = before === '男' ? '女' : '男';
  await genderRow.click();
  const sheet = page.getByTestId('gender-choose-alert');
  await expect(sheet).toBeVisible();
  await app.screenshot('gender_sheet');
  await sheet.getByText(other, { exact: true }).click();
  await expect(genderRow.locator('[data-role="profile-value"]')).toHaveText(other);
  expect(genders.map((r) => r.body)).toEqual([{ sex: other === '男' ? '1' : '2' }]);

  const birthdayRow = profile.locator('[data-role="profile-row"][data-label="生日"]');
  const shown = (await birthdayRow.locator('[data-role="profile-value"]').textContent()) ?? '';
  await birthdayRow.click();
  const popup = page.getByTestId('birthday-popup');
  await expect(popup.locator('[data-role="wheel-column"]')).toHaveCount(3);
  await app.settled();
  // a year back
  await turnWheel(app, popup.locator('[data-role="wheel-column"][data-column="year"]'), -1);
  await app.settled();
  await app.screenshot('birthday_popup');
  await popup.getByText('确定').click();
  const [year, month, day] = shown.split('.').map(Number) as [number, number, number];
  const sent = `${year - 1}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  await expect(birthdayRow.locator('[data-role="profile-value"]')).toHaveText(`${year - 1}.${month}.${day}`);
  expect(births.map((r) => r.body)).toEqual([{ birthday: sent }]);

  await profile.locator('[data-role="profile-row"][data-label="地区"]').click();
  const cities = pageOf(page, '/city_choose_page');
  const row = cities.locator('[data-role="city-row"]').first();
  await expect(row).toBeVisible();
  await app.screenshot('city_page');
  const city = (await row.getAttribute('data-city')) ?? '';
  await row.click();
  await expect(cities).toHaveCount(0);
  await expect(profile.locator('[data-role="profile-row"][data-label="地区"] [data-role="profile-value"]')).toHaveText(city);
  expect(locations.map((r) => r.body)).toEqual([{ location: city }]);
});
