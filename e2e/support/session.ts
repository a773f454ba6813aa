import type { Locator, Page } from '@playwright/test';

export const PASSWORD = 'Quelvado@2026';

export const ACCOUNTS = {
  shipper: 'shipper@quelvado.test',
  carrier: 'carrier@quelvado.test',
  admin: 'admin@quelvado.test',
  nophone: 'nophone@quelvado.test',
  moderator: 'moderator@quelvado.test',
  reviewer: 'reviewer@quelvado.test',
} as const;

/** Waits until the app's location has this path (the in-app router replaces it, no reload). */
export async function expectPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((want) => window.location.pathname === want, path);
}

export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.getByTestId('login-email').waitFor({ state: 'visible' });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Loads a path of the stand-in's origin (the tests' baseURL). */
export async function openAt(page: Page, path: string): Promise<void> {
  await page.goto(path);
}

/** The title of the screen on show; hidden stacked screens keep theirs in the page. */
export function screenTitle(page: Page): Locator {
  return page.getByTestId('screen-title').filter({ visible: true }).first();
}

/** Signs in on "/login" (nobody may be signed in) and waits for the role's home. */
export async function signInAs(page: Page, email: string, home: string, password = PASSWORD): Promise<void> {
  await openAt(page, '/login');
  await signIn(page, email, password);
  await expectPath(page, home);
}

/** An access token of the account, straight from the stand-in, for checking what the server holds. */
export async function tokenFor(origin: string, email: string, password = PASSWORD): Promise<string> {
  const res = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return String(((await res.json()) as { access_token: string }).access_token);
}
