import { test as base, expect, type Locator, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { ARTIFACTS } from './standIn';

export { expect };

export type DevControl = (pathname: string, body?: unknown) => Promise<Response>;

interface TestFixtures {
  /** Console errors and uncaught page errors of `page` seen so far. */
  errors: string[];
  /** Fails any test whose pages warned that the native animation driver is missing. */
  noNativeDriverWarning: void;
  /** POSTs JSON to one of the stand-in's /__dev/* controls. */
  devControl: DevControl;
}

interface WorkerFixtures {
  /** The origin of this worker's stand-in, serving the web export and the API. */
  origin: string;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  origin: [
    // Playwright reads a fixture's dependencies from this pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const origins = JSON.parse(process.env.E2E_ORIGINS ?? '[]') as string[];
      const origin = origins[workerInfo.parallelIndex];
      if (!origin) throw new Error(`no stand-in for worker slot ${workerInfo.parallelIndex}; run through playwright test`);
      // A worker restarted after a failure gets its slot's stand-in back: start it from the seed again.
      const res = await fetch(`${origin}/__dev/reset`, { method: 'POST' });
      if (!res.ok) throw new Error(`stand-in reset answered ${res.status}`);
      await provide(origin);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ origin }, provide) => {
    await provide(origin);
  },
  errors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
    });
    page.on('pageerror', (err) => errors.push(`page: ${err.message}`));
    await provide(errors);
  },
  noNativeDriverWarning: [
    async ({ page }, provide) => {
      const warnings: string[] = [];
      page.on('console', (msg) => {
        if (/useNativeDriver/.test(msg.text())) warnings.push(`${page.url()}: ${msg.text()}`);
      });
      await provide();
      expect(warnings, 'no page asks for the native animation driver on the web').toEqual([]);
    },
    { auto: true },
  ],
  devControl: async ({ origin }, provide) => {
    await provide((pathname, body) =>
      fetch(`${origin}${pathname}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  },
});

/** Saves what the viewport shows as e2e/artifacts/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file, fullPage: false });
  return file;
}

/** Waits for fade-ins to end, so a screenshot shows the element as it stays. */
export async function whenOpaque(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((el) => {
        let opacity = 1;
        for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}
