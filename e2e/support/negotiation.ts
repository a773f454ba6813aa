import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { ACCOUNTS, expectPath, openAt, PASSWORD, signIn } from './session';

/** The id of one of the shipper's seeded requests, by its code. */
export async function requestIdOf(origin: string, code: string): Promise<string> {
  const login = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: ACCOUNTS.shipper, password: PASSWORD }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const res = await fetch(`${origin}/api/requests/?page_size=50`, { headers: { Authorization: `Bearer ${token}` } });
  const found = ((await res.json()) as { id: string; request_code: string }[]).find((r) => r.request_code === code);
  if (!found) throw new Error(`seeded request ${code} missing`);
  return found.id;
}

/** Signs in, waits for the role's home, then opens a negotiation page. */
export async function signedInAt(page: Page, email: string, home: string, path: string): Promise<void> {
  await openAt(page, '/login');
  await signIn(page, email);
  await expectPath(page, home);
  await openAt(page, path);
  await expect(page.getByTestId('screen-title').filter({ visible: true })).toHaveText('Hội thoại');
}
