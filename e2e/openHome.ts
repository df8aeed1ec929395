// Opening the home tab in a language, for the home's browser tests.
import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

export interface HomeFixtures {
  open(path?: string): Promise<void>;
  byTestId(id: string): Locator;
}

/** Opens the app in the language and waits for the home tab. */
export async function openHome({ open, byTestId }: HomeFixtures, arabic: boolean) {
  await open('/');
  await expect(byTestId('tab.home')).toBeVisible({ timeout: 30_000 });
  if (!arabic) {
    await byTestId('shell.language.button').click();
    await expect(byTestId('shell.language.button')).toHaveText('عربي');
  }
}
