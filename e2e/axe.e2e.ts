import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { axeFindings, describeFindings, type AxeFinding } from './support/axe';
import { expect, test } from './support/fixtures';
import { ROLE_ACCOUNTS, ROUTE_VISITS, routeFiles, seedIds, type Visit, type VisitRole } from './support/routeVisits';
import { expectPath, openAt, PASSWORD, signIn, tokenFor } from './support/session';
import { ARTIFACTS } from './support/standIn';

// Every route of the app through axe-core (WCAG 2.1 A and AA), as the role that reaches it, at both
// sizes (@layout) and in both themes, and once at the largest text size the settings offer. A
// serious or critical violation fails with its rule, element and screen. Each screen and state is
// loaded once per size and checked in the light theme and the dark one: the account follows the
// device's colour scheme, which the browser switches in place.

type Theme = 'light' | 'dark';
const LARGEST_TEXT = '1.15';
/** Each role's screens, in one test or, where there are many, split over two so both workers share them. */
const RUNS: readonly { readonly role: VisitRole; readonly part: number; readonly of: number }[] = [
  { role: 'visitor', part: 0, of: 1 },
  { role: 'shipper', part: 0, of: 2 },
  { role: 'shipper', part: 1, of: 2 },
  { role: 'carrier', part: 0, of: 1 },
  { role: 'admin', part: 0, of: 1 },
  { role: 'nophone', part: 0, of: 1 },
  { role: 'moderator', part: 0, of: 1 },
];
const runName = ({ role, part, of }: (typeof RUNS)[number]) => (of === 1 ? role : `${role} ${part + 1}/${of}`);

test.describe.configure({ mode: 'parallel' });

test('every route file has a visit, and every visit a route file', () => {
  const files = routeFiles();
  expect(files.filter((file) => !(file in ROUTE_VISITS)), 'route files without a visit').toEqual([]);
  expect(Object.keys(ROUTE_VISITS).filter((file) => !files.includes(file)), 'visits of no route file').toEqual([]);
});

function visitsOf({ role, part, of }: (typeof RUNS)[number]): { file: string; visit: Visit }[] {
  const all = Object.entries(ROUTE_VISITS).flatMap(([file, visits]) => visits.filter((v) => v.role === role).map((visit) => ({ file, visit })));
  const size = Math.ceil(all.length / of);
  return all.slice(part * size, (part + 1) * size);
}

/**
 * Waits until what the page shows stops changing: data in, fonts loaded, fades and spinners done.
 * A screen that keeps moving (a live map, a looping hint) is checked as it is after a while.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const signature = () =>
    page.evaluate(() => {
      const parts: string[] = [String(document.body.getElementsByTagName('*').length)];
      for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
        const style = getComputedStyle(el);
        if (style.opacity !== '1') parts.push(style.opacity);
        // A bar with a value (a trip's load) is a reading; only one without is still working.
        if (el.getAttribute('role') === 'progressbar' && !el.hasAttribute('aria-valuenow') && el.offsetParent !== null) parts.push('busy');
      }
      return parts.join(',');
    });
  let last = await signature();
  for (let round = 0; round < 40; round += 1) {
    await page.waitForTimeout(250);
    const now = await signature();
    if (now === last && !now.includes('busy')) return;
    last = now;
  }
}

async function setTheme(origin: string, email: string, theme: Theme | 'system'): Promise<void> {
  const token = await tokenFor(origin, email);
  const res = await fetch(`${origin}/api/account/preferences`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ theme }),
  });
  expect(res.ok, `theme ${theme} for ${email}`).toBe(true);
}

interface RoleResult {
  readonly findings: AxeFinding[];
  /** Screens or states that could not be reached, with why. */
  readonly unreached: string[];
  /** Screens whose browser tab does not say which screen it is. */
  readonly untitled: string[];
}

/** Null when the tab reads "<the screen's heading> · Quelvado", else what it reads. */
async function pageTitleFault(page: Page): Promise<string | null> {
  const title = await page.title();
  const heading = page.getByTestId('screen-title').filter({ visible: true }).first();
  const own = (await heading.count()) > 0 ? ((await heading.textContent()) ?? '').trim() : null;
  if (!/^\S.* · Quelvado$/.test(title)) return `the tab reads "${title}"`;
  if (own !== null && own !== '' && own !== 'Quelvado' && title !== `${own} · Quelvado`) return `the tab reads "${title}" under the heading "${own}"`;
  return null;
}

/** Whether the app's own background is dark: the first painted box under the root. */
async function backgroundIsDark(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('#root *'))) {
      const [r, g, b, a = 1] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
      if (a > 0) return 0.2126 * r + 0.7152 * g + 0.0722 * b < 128;
    }
    throw new Error('nothing under the root is painted');
  });
}

/** The themes each state is checked in; null checks the page as it is, in the theme it was built with. */
type Themes = readonly Theme[] | null;

async function checkRole(page: Page, origin: string, run: (typeof RUNS)[number], label: string, themes: Themes): Promise<RoleResult> {
  const { role } = run;
  const ids = await seedIds(origin);
  if (role !== 'visitor') {
    const { email, home } = ROLE_ACCOUNTS[role];
    await openAt(page, '/login');
    await signIn(page, email, PASSWORD);
    await expectPath(page, home);
  }
  const result: RoleResult = { findings: [], unreached: [], untitled: [] };
  // The page shows one theme at a time; each check switches to the next one, ending where it began.
  let shown = themes?.[0] ?? null;
  const check = async (screen: string) => {
    if (themes === null) {
      result.findings.push(...(await axeFindings(page, screen)));
      return;
    }
    const order = shown === themes[0] ? themes : [...themes].reverse();
    for (const theme of order) {
      if (theme !== shown) {
        await page.emulateMedia({ colorScheme: theme });
        shown = theme;
        await settled(page);
        if ((await backgroundIsDark(page)) !== (theme === 'dark')) throw new Error(`the ${theme} theme did not take`);
      }
      result.findings.push(...(await axeFindings(page, `${screen} [${theme}]`)));
    }
  };
  // One screen that cannot be reached is reported and the rest are still checked.
  const attempt = async (screen: string, step: () => Promise<void>): Promise<boolean> => {
    try {
      await step();
      await settled(page);
      await check(screen);
      return true;
    } catch (error) {
      result.unreached.push(`[${screen}] ${String(error).split('\n')[0]}`);
      return false;
    }
  };
  for (const { file, visit } of visitsOf(run)) {
    const route = visit.path(ids);
    const screen = (name?: string) => `${label} ${route}${name ? ` · ${name}` : ''} (${file})`;
    const loaded = await attempt(screen(), async () => {
      await openAt(page, route);
      await expectPath(page, visit.landsOn ?? new URL(route, origin).pathname);
      if (visit.ready) await visit.ready(page);
    });
    if (!loaded) continue;
    const title = await pageTitleFault(page);
    if (title !== null) result.untitled.push(`[${screen()}] ${title}`);
    for (const state of visit.states ?? []) {
      if (!(await attempt(screen(state.name), () => state.enter(page, ids)))) break;
    }
  }
  return result;
}

function expectClean(name: string, { findings, unreached, untitled }: RoleResult): void {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  fs.writeFileSync(path.join(ARTIFACTS, `axe-${name}.json`), JSON.stringify({ findings, unreached, untitled }, null, 2));
  expect(unreached, 'every screen and open state was reached').toEqual([]);
  expect(untitled, 'every screen names itself in the browser tab').toEqual([]);
  expect(findings, describeFindings(findings)).toEqual([]);
}

test.describe('axe, light and dark theme', () => {
  test.afterEach(async ({ devControl }) => {
    await devControl('/__dev/reset');
  });

  for (const run of RUNS) {
    test(`${runName(run)}: every screen`, { tag: '@layout' }, async ({ page, origin }, info) => {
      test.setTimeout(15 * 60_000);
      await page.emulateMedia({ colorScheme: 'light' });
      await page.addInitScript(() => localStorage.setItem('device_preferences_v1', JSON.stringify({ theme: 'system', language: 'vi' })));
      if (run.role !== 'visitor') await setTheme(origin, ROLE_ACCOUNTS[run.role].email, 'system');
      const name = `${info.project.name}-themes-${runName(run).replace(/\W+/g, '-')}`;
      expectClean(name, await checkRole(page, origin, run, info.project.name, ['light', 'dark']));
    });
  }
});

test.describe('axe, largest text size', () => {
  test.afterEach(async ({ devControl }) => {
    await devControl('/__dev/reset');
  });

  for (const run of RUNS) {
    test(`${runName(run)}: every screen at ${LARGEST_TEXT}×`, async ({ page, origin }, info) => {
      test.setTimeout(15 * 60_000);
      await page.addInitScript((scale) => localStorage.setItem('customer_font_size', scale), LARGEST_TEXT);
      const name = `${info.project.name}-text-${runName(run).replace(/\W+/g, '-')}`;
      expectClean(name, await checkRole(page, origin, run, `${info.project.name}/text-${LARGEST_TEXT}`, null));
    });
  }
});
