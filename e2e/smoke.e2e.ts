import { expect, screenshot, test } from './support/fixtures';

test.describe('web build smoke', () => {
  test('the root route shows the start-up logo on the light theme in Be Vietnam Pro', async ({ page, errors }) => {
    // Hold the secure store until the test has looked, so the start-up screen stays up however
    // slowly the machine runs (a late store still opens the app; the start-up guard only keeps the spinner).
    await page.addInitScript(() => {
      const open = indexedDB.open.bind(indexedDB);
      const native = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!;
      let release = (): void => undefined;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      (window as unknown as { releaseSecureStore: () => void }).releaseSecureStore = release;
      (indexedDB as { open: typeof indexedDB.open }).open = (...args: Parameters<typeof indexedDB.open>) => {
        const req = open(...args);
        Object.defineProperty(req, 'onsuccess', {
          set(fn: ((this: IDBRequest, ev: Event) => void) | null) {
            native.set!.call(req, fn ? (ev: Event) => void released.then(() => fn.call(req, ev)) : null);
          },
        });
        return req;
      };
    });
    await page.goto('/');
    const logo = page.getByTestId('startup-logo');
    await expect(logo).toBeVisible();

    const tagline = page.getByText('Đang mở ứng dụng…');
    await expect(tagline).toBeVisible();
    await expect(tagline).toHaveCSS('font-family', /BeVietnamPro/);
    await page.waitForFunction(() => document.fonts.check('16px BeVietnamPro'));

    await expect(page.getByTestId('startup-screen')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    // The logo image really loaded (not a broken asset URL).
    await expect
      .poll(() =>
        logo.evaluate((el) => {
          const img = el.querySelector('img');
          return img ? img.complete && img.naturalWidth > 0 : getComputedStyle(el).backgroundImage !== 'none';
        }),
      )
      .toBe(true);

    await screenshot(page, 'smoke-startup-phone');
    // Once the store answers, the app opens; no errors on the way.
    await page.evaluate(() => (window as unknown as { releaseSecureStore: () => void }).releaseSecureStore());
    await expect(page.getByTestId('startup-screen')).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('the stand-in answers with the hardening headers and an SPA fallback', async ({ origin }) => {
    const res = await fetch(`${origin}/some/deep/link`);
    expect(res.status).toBe(200);
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.text()).toContain('<div id="root"');
  });
});
