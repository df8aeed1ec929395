// The app starts in Arabic, right to left, and the language button switches it to English.
import { e2eTest, expect } from './harness';

e2eTest('the app opens in Arabic, right to left, and switches to English', async ({ open, byTestId, screenshot, page }) => {
  await open('/');
  const button = byTestId('shell.language.button');
  await button.waitFor({ state: 'visible', timeout: 30_000 });
  const direction = () => button.evaluate((element) => element.closest('[dir]')?.getAttribute('dir') ?? null);
  const label = () => button.evaluate((element) => element.getAttribute('aria-label'));

  expect.equal(await direction(), 'rtl', 'direction at start');
  expect.equal(await label(), 'English', 'language button label in Arabic');
  await screenshot('arabic');

  await button.click();
  await expect.eventually(direction, 'ltr', 'direction after switching');
  expect.equal(await label(), 'العربية', 'language button label in English');
  await screenshot('english');

  await button.click();
  await expect.eventually(direction, 'rtl', 'direction after switching back');
});
