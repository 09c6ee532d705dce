import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';
import { animationsEnded } from './animations';

/** The WCAG 2.1 A and AA rules, the level EN 301 549 asks of a public body's app. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Runs axe over what the page shows now and fails on any serious or critical finding, naming
 * the rule and the elements it found. Call it once on every screen a journey visits, after the
 * screen's content has arrived.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // Colours part-way through a screen's slide or fade are not what the resident reads.
  await animationsEnded(page);
  await expectNoFindings(page, 'light');
  // The same screen with the phone set to dark mode; then back to what the test had.
  const scheme = await page.evaluate(() =>
    matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
  if (scheme === 'light') {
    await page.emulateMedia({ colorScheme: 'dark' });
    await animationsEnded(page);
    await expectNoFindings(page, 'dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await animationsEnded(page);
  }

  // One heading names the screen: the header caption, or the screen's own when it has no caption.
  const headings = await page.locator('h1:visible').allInnerTexts();
  expect(
    headings.filter((text) => text.trim() !== ''),
    `first-level headings on ${page.url()}`,
  ).toHaveLength(1);
  expect(headings, `empty first-level headings on ${page.url()}`).toHaveLength(1);
}

async function expectNoFindings(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  let findings = await seriousFindings(page);
  if (findings.length > 0) {
    // A status message that starts to fade out while axe reads the page shows blended colours:
    // what stays once that has ended is what the resident reads.
    await animationsEnded(page);
    findings = await seriousFindings(page);
  }
  expect(findings, `accessibility findings on ${page.url()} in ${scheme} mode`).toEqual([]);
}

async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .map((node) => `    ${node.target.join(' ')}  ${node.failureSummary ?? ''}`)
          .join('\n'),
    );
}
