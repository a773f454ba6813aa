/*
 * Runs a headless Chromium and the pages opened in it. A caller launches the browser, hands it to
 * openPage and reads the returned errors array, which keeps filling while the page is in use.
 * Screenshots go to the artifacts directory; control requests go to the origin found in the
 * environment or, failing that, in a state file in that same directory.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const PHONE = { width: 390, height: 844 } as const;
export const DESKTOP = { width: 1280, height: 800 } as const;

const artifacts = path.resolve(__dirname, '..', 'artifacts');

/**
 * A non-empty E2E_ORIGIN wins; otherwise the state file must exist and parse as JSON, or the read
 * throws.
 */
export function origin(): string {
  const fromEnv = process.env.E2E_ORIGIN;
  if (fromEnv) return fromEnv;
  const state = JSON.parse(fs.readFileSync(path.join(artifacts, '.server.json'), 'utf8')) as { origin: string };
  return state.origin;
}

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  // command -v exits with an error for a name it cannot find, which makes execFileSync throw, so
  // the catch is the normal way on to the next name.
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface WatchedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export async function openPage(browser: Browser, viewport: { width: number; height: number } = PHONE): Promise<WatchedPage> {
  const context = await browser.newContext({ viewport, locale: 'vi-VN', timezoneId: 'Asia/Ho_Chi_Minh' });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the caller navigates, so errors from the first load are
  // recorded too.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`page: ${err.message}`));
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name}.png`);
  await page.screenshot({ path: file, fullPage: false });
  return file;
}

export async function devControl(pathname: string, body?: unknown): Promise<Response> {
  // Leaving body out sends none, while null is sent as the JSON text null.
  return fetch(`${origin()}${pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}
