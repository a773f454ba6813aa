import type { Page } from 'playwright-core';

import { origin } from './browser';

export const PASSWORD = 'Quelvado@2026';

export const ACCOUNTS = {
  shipper: 'shipper@quelvado.test',
  carrier: 'carrier@quelvado.test',
  admin: 'admin@quelvado.test',
  nophone: 'nophone@quelvado.test',
} as const;

/** Waits until the app's location has this path (the in-app router replaces it, no reload). */
export async function expectPath(page: Page, path: string, timeout = 15000): Promise<void> {
  await page.waitForFunction((want) => window.location.pathname === want, path, { timeout });
}

export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

export async function openAt(page: Page, path: string): Promise<void> {
  await page.goto(`${origin()}${path}`);
}

export async function screenTitle(page: Page): Promise<string> {
  const title = page.getByTestId('screen-title').filter({ visible: true }).first();
  await title.waitFor({ state: 'visible', timeout: 15000 });
  return (await title.textContent()) ?? '';
}
