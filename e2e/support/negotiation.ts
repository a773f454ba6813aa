import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { ACCOUNTS, expectPath, openAt, PASSWORD, signIn } from './session';

/** The id of a seeded request, by its code, among those the account lists (the shipper's own by default). */
export async function requestIdOf(origin: string, code: string, email: string = ACCOUNTS.shipper): Promise<string> {
  const login = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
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

/**
 * The composer's send button lies whole above the workspace's bottom bar (the window's foot where
 * there is none), and a tap on its middle reaches the button itself.
 */
export async function expectSendAboveBar(page: Page): Promise<void> {
  const send = page.getByTestId('composer-send').filter({ visible: true });
  await expect(send).toBeVisible();
  await expect
    .poll(() =>
      send.evaluate((button) => {
        const box = button.getBoundingClientRect();
        const bar = [...document.querySelectorAll('[data-testid="nav-bottom-bar"]')].find((b) => b.getClientRects().length > 0);
        const floor = bar ? bar.getBoundingClientRect().top : window.innerHeight;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return { above: box.top >= 0 && box.bottom <= floor, tapped: hit !== null && button.contains(hit) };
      }),
    )
    .toEqual({ above: true, tapped: true });
}
