/*
 * Two browser tests compare the app's response headers with fixed values and check that the
 * browser acts on the content policy. Both install a violation recorder before the first
 * navigation and read it through the function they get back. The first follows a visit from the
 * login document through signed-in pages, gathering script responses on the way. The second
 * provokes the policy, with an inline script and then with a frame around the app.
 */
import type { Page, Response } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, screenTitle, signIn } from './support/session';

// The app under the headers its host must send: it works, and the browser reports no violation.
const CSP_PREFIX =
  "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https:; font-src 'self' data:; media-src 'self' blob:; worker-src 'self' blob:; connect-src 'self'";

interface Watched {
  cspViolations: string[];
}

/** Records every Content-Security-Policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Runs in the browser before the page's own scripts, in every new document. The list hangs on
  // the window, so a full page load starts an empty one.
  await page.addInitScript(() => {
    const watched = window as unknown as Watched;
    watched.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      // A blocked inline script reads "script-src-elem blocked inline at …", the form the second
      // test matches; "(inline)" appears only when blockedURI is empty.
      watched.cspViolations.push(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  return async () => {
    return page.evaluate(() => [...(window as unknown as Watched).cspViolations]);
  };
}

test.describe('web hardening headers', () => {
  test('the app runs under the headers: document and scripts carry them, nothing is blocked', async ({ page, errors }) => {
    const violations = await watchViolations(page);
    const scripts: Response[] = [];
    // Attached before the first navigation, or the scripts of that load would be missed.
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') scripts.push(res);
    });

    const documentResponse = await page.goto('/login');
    expect(documentResponse).not.toBeNull();
    const doc = await documentResponse!.allHeaders();
    // The policy must begin with the prefix and may continue after it; escaping makes each
    // character literal.
    expect(doc['content-security-policy']).toMatch(new RegExp(`^${CSP_PREFIX.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
    expect(doc['content-security-policy']).toContain("frame-ancestors 'none'; base-uri 'none'; object-src 'none'; form-action 'self'");
    expect(doc['x-frame-options']).toBe('DENY');
    expect(doc['x-content-type-options']).toBe('nosniff');
    expect(doc['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(doc['permissions-policy']).toContain('geolocation=(self)');
    expect(doc['permissions-policy']).toContain('camera=(self)');
    expect(doc['permissions-policy']).toContain('microphone=()');
    expect(doc['cache-control']).toBe('no-cache');

    // Sign in and open pages whose route chunks load on demand.
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    await openAt(page, '/shipper/orders');
    await expect(screenTitle(page)).toHaveText('Đơn của tôi');
    await openAt(page, '/profile/settings');
    await expect(page.getByTestId('font-size-reset')).toBeVisible();

    const entry = scripts.find((res) => /\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/.test(res.url()));
    expect(entry).toBeDefined();
    const js = await entry!.allHeaders();
    // 31536000 seconds is 365 days, while the document above must be revalidated before each
    // reuse.
    expect(js['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(['br', 'gzip']).toContain(js['content-encoding']);
    expect(js.vary).toContain('Accept-Encoding');
    expect(js['content-security-policy']).toBe(doc['content-security-policy']);
    expect(js['x-content-type-options']).toBe('nosniff');
    // Counts responses, not distinct URLs: at least four are needed, so the entry alone is not
    // enough.
    expect(scripts.length).toBeGreaterThan(3);

    expect(await violations()).toEqual([]);
    expect(errors.filter((e) => /Content.Security.Policy|Permissions.Policy/i.test(e))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the policy is enforced: injected inline script does not run and the app cannot be framed', async ({ page, origin }) => {
    const violations = await watchViolations(page);
    await openAt(page, '/login');
    await page.getByTestId('login-email').waitFor({ state: 'visible' });
    // An inline script runs synchronously when appended, so the flag can be read in the same call.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.head.append(script);
      return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
    });
    expect(ran).toBe(false);
    // The violation event may arrive after the append returns, hence the poll. It must finish
    // before the page leaves, because the list goes with the document.
    await expect.poll(violations).toEqual([expect.stringMatching(/^script-src-elem blocked inline/)]);

    // A foreign page framing the app gets an error page in the frame, not the app.
    await page.goto('about:blank');
    await page.setContent(`<iframe id="app" src="${origin}/login"></iframe>`);
    const frameElement = await page.waitForSelector('#app');
    // The frame loads on its own time, so its address is read afresh at each poll.
    await expect.poll(async () => (await frameElement.contentFrame())?.url()).toMatch(/^chrome-error:/);
  });
});
