// Runs axe-core's WCAG 2.1 A/AA rules on what the page shows and keeps its serious and critical findings.
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';

import type { Page, TestInfo } from '@playwright/test';

const AXE_SCRIPT = createRequire(__filename).resolve('axe-core/axe.min.js');

export interface Finding {
  rule: string;
  impact: string;
  /** How many elements break the rule, and the first few of them. */
  count: number;
  targets: string[];
}

/**
 * Findings shown to be no faults of the app, each with why. A finding is left out only when its rule and every one
 * of its elements match an entry. None so far: every finding of the walk was a fault and is fixed.
 */
const FALSE_POSITIVES: { rule: string; target: RegExp; why: string }[] = [];

const allowed = (rule: string, target: string) =>
  FALSE_POSITIVES.some((entry) => entry.rule === rule && entry.target.test(target));

/** The serious and critical WCAG 2.1 A/AA findings on the page as it is now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<any> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return (result.violations as any[]).map((violation) => ({
      rule: violation.id as string,
      impact: violation.impact as string,
      // The element's selector, then the start of its markup, which says more than generated class names.
      targets: (violation.nodes as any[]).map(
        (node) => `${String(node.target.join(' '))} | ${String(node.html).slice(0, 200)}`,
      ),
    }));
  });
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({ ...violation, targets: violation.targets.filter((t) => !allowed(violation.rule, t)) }))
    .filter((violation) => violation.targets.length > 0)
    .map(({ rule, impact, targets }) => ({ rule, impact, count: targets.length, targets: targets.slice(0, 4) }));
}

/** Collects the findings of each screen of a walk, and writes them out for the report. */
export class AxeWalk {
  readonly found = new Map<string, Finding[]>();

  constructor(
    private readonly page: Page,
    private readonly info: TestInfo,
  ) {}

  async check(screen: string) {
    if (this.found.has(screen)) throw new Error(`Screen "${screen}" checked twice`);
    this.found.set(screen, await axeFindings(this.page));
    // A picture of each screen checked, to look at what the findings were about.
    const file = `${String(this.found.size).padStart(2, '0')}-${screen.replace(/[^a-z0-9]+/gi, '-')}.png`;
    await this.page.screenshot({ path: this.info.outputPath(file) });
  }

  /** The screens with findings, as lines, after writing every screen's findings to the test's output. */
  summary(): string[] {
    const record = Object.fromEntries(this.found);
    writeFileSync(this.info.outputPath('axe-findings.json'), JSON.stringify(record, null, 2));
    return [...this.found]
      .filter(([, findings]) => findings.length > 0)
      .map(([screen, findings]) => `${screen}: ${findings.map((f) => `${f.rule} (${f.impact}, ${f.count})`).join(', ')}`);
  }
}
