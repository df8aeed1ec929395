// The app starts in Arabic, right to left, and the language button switches it to English.
import { test, expect } from './fixtures';

test('the app opens in Arabic, right to left, and switches to English', async ({ open, byTestId, screenshot }) => {
  await open('/');
  const button = byTestId('shell.language.button');
  await expect(button).toBeVisible({ timeout: 30_000 });
  // Takes the dir of the nearest element around the button that sets one, or null if none does.
  // Being a function, it reads the page afresh on each call, which the polling below relies on.
  const direction = () => button.evaluate((element) => element.closest('[dir]')?.getAttribute('dir') ?? null);

  expect(await direction()).toBe('rtl');
  await expect(button).toHaveAttribute('aria-label', 'EN، اللغة الإنجليزية');
  await screenshot('arabic');

  await button.click();
  // The click can return before the layout has turned, so the direction is polled.
  await expect.poll(direction, { message: 'direction after switching' }).toBe('ltr');
  await expect(button).toHaveAttribute('aria-label', 'عربي, Arabic');
  await screenshot('english');

  await button.click();
  await expect.poll(direction, { message: 'direction after switching back' }).toBe('rtl');
});
