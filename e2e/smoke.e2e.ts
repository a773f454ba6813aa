import type { Browser } from 'playwright-core';

import { launch, openPage, origin, PHONE, screenshot } from './support/browser';

describe('web build smoke', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  test('the root route shows the start-up logo on the light theme in Be Vietnam Pro', async () => {
    const { page, errors, context } = await openPage(browser, PHONE);
    // Hold the secure store for a few seconds so the start-up screen stays long enough to look at.
    await page.addInitScript(() => {
      const open = indexedDB.open.bind(indexedDB);
      const native = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!;
      const started = Date.now();
      (indexedDB as { open: typeof indexedDB.open }).open = (...args: Parameters<typeof indexedDB.open>) => {
        const req = open(...args);
        const wait = Math.max(0, 4000 - (Date.now() - started));
        Object.defineProperty(req, 'onsuccess', {
          set(fn: ((this: IDBRequest, ev: Event) => void) | null) {
            native.set!.call(req, fn ? (ev: Event) => setTimeout(() => fn.call(req, ev), wait) : null);
          },
        });
        return req;
      };
    });
    await page.goto(`${origin()}/`);
    const logo = page.getByTestId('startup-logo');
    await logo.waitFor({ state: 'visible', timeout: 20000 });

    const tagline = page.getByText('Đang mở ứng dụng…');
    await tagline.waitFor({ state: 'visible' });
    const family = await tagline.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain('BeVietnamPro');
    await page.waitForFunction(() => document.fonts.check('16px BeVietnamPro'));

    const background = await page
      .getByTestId('startup-screen')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(255, 255, 255)');

    // The logo image really loaded (not a broken asset URL).
    const logoLoaded = await logo.evaluate((el) => {
      const img = el.querySelector('img');
      return img ? img.complete && img.naturalWidth > 0 : getComputedStyle(el).backgroundImage !== 'none';
    });
    expect(logoLoaded).toBe(true);

    await screenshot(page, 'smoke-startup-phone');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the stand-in answers with the hardening headers and an SPA fallback', async () => {
    const res = await fetch(`${origin()}/some/deep/link`);
    expect(res.status).toBe(200);
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.text()).toContain('<div id="root"');
  });
});
