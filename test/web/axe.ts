// axe-core in a page of the exported build: WCAG 2.1 A/AA and best-practice rules, one screen or
// dialog at a time, the findings gathered by impact.
import { readFileSync } from 'fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  /** Selectors and text of the failing nodes. */
  nodes: string[];
}

interface AxeResult {
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: string[]; html: string; failureSummary?: string }[];
  }[];
}

/** Runs axe on the whole document as it stands and returns every violated rule. */
export async function audit(page: Page, screen: string): Promise<Finding[]> {
  // Fades and slides come to rest first, so colours are measured as the user sees them.
  await page.waitForTimeout(900);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const result = (await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run(o: object): Promise<unknown> } }).axe.run({
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    TAGS,
  )) as AxeResult;
  return result.violations.map((v) => ({
    screen,
    rule: v.id,
    impact: v.impact ?? 'minor',
    help: v.help,
    nodes: v.nodes.map(
      (n) => `${n.target.join(' ')} ${n.html.slice(0, 160)} ${n.failureSummary ?? ''}`,
    ),
  }));
}

/** Rules whose findings fail a journey whatever their impact. */
const REQUIRED_RULES: readonly string[] = ['page-has-heading-one'];

const failing = (f: Finding) =>
  f.impact === 'critical' || f.impact === 'serious' || REQUIRED_RULES.includes(f.rule);

/**
 * Collects findings over a journey: the severe ones (critical, serious, or of a required rule)
 * fail it, the rest are reported.
 */
export class AuditLog {
  readonly findings: Finding[] = [];
  /** Every screen checked, in order. */
  readonly screens: string[] = [];

  constructor(private readonly page: Page) {}

  async check(screen: string): Promise<void> {
    this.screens.push(screen);
    this.findings.push(...(await audit(this.page, screen)));
  }

  severe(): Finding[] {
    return this.findings.filter(failing);
  }

  /** One line per moderate or minor rule and screen. */
  lesser(): string[] {
    return this.findings
      .filter((f) => !failing(f))
      .map((f) => `${f.screen}: ${f.rule} (${f.impact}, ${f.nodes.length} nodes) ${f.help}`);
  }
}
