import type { Page } from 'playwright-core';

import { expect, type CaseContext } from './harness';
import { accountExists } from './standIn';

/**
 * From the account offer a guest gets on saving: "Sign up", a new account at the Auth emulator,
 * and back to the save, which runs once more.
 */
export async function signUpFromAccountSheet(
  page: Page,
  email: string,
  visited: CaseContext['visited'],
): Promise<void> {
  await page.getByRole('button', { name: 'Sign up' }).click();
  await page.getByText('Create your account', { exact: true }).waitFor();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('cellar-door-42');
  await page.getByRole('checkbox').click();
  await visited('sign-up');
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.getByText('Save your wines?').waitFor({ state: 'detached', timeout: 15_000 });
  expect(await accountExists(email), `no account for ${email} at the Auth emulator`);
}
