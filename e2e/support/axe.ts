import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** WCAG 2.1 levels A and AA (2.0's rules included, as axe tags them). */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

/**
 * One rule left out on elements react-native-web draws itself, where no prop of ours reaches the
 * markup. `selector` is matched against each element axe names.
 */
export interface AxeExclusion {
  readonly rule: string;
  readonly selector: string;
  readonly why: string;
}

export const AXE_EXCLUSIONS: readonly AxeExclusion[] = [];

export interface AxeFinding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly target: string;
  readonly html: string;
  readonly summary: string;
}

/** Every serious or critical WCAG 2.1 A/AA violation on what the page shows now, as `screen`. */
export async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const findings: AxeFinding[] = [];
  for (const violation of violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      if (await excluded(page, violation, target)) continue;
      findings.push({
        screen,
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        target,
        html: node.html.length > 240 ? `${node.html.slice(0, 240)}…` : node.html,
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      });
    }
  }
  return findings;
}

async function excluded(page: Page, violation: Result, target: string): Promise<boolean> {
  const selectors = AXE_EXCLUSIONS.filter((e) => e.rule === violation.id).map((e) => e.selector);
  if (selectors.length === 0) return false;
  return page.evaluate(
    ({ target, selectors }) => {
      const el = document.querySelector(target);
      return el !== null && selectors.some((s) => el.matches(s));
    },
    { target, selectors },
  );
}

/** The findings as lines a reader can act on: screen, rule, element. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map((f) => `[${f.screen}] ${f.rule} (${f.impact}): ${f.help}\n    at ${f.target}\n    ${f.html}\n    ${f.summary}`)
    .join('\n');
}
