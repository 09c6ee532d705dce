import { test as base, expect } from '@playwright/test';

interface PageChecks {
  /** Content-Security-Policy violations that the test's pages reported so far. */
  cspViolations: string[];
  /** Set with test.use() by a test that provokes violations on purpose. */
  allowCspViolations: boolean;
}

/**
 * The `test` of every journey. Besides Playwright's own fixtures it watches every page of the
 * test for Content-Security-Policy violations and fails the test when one occurs, so that each
 * journey also proves the app runs under the server's policy.
 */
export const test = base.extend<PageChecks>({
  allowCspViolations: [false, { option: true }],
  cspViolations: [
    async ({ context, allowCspViolations }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('reportCspViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        const report = (window as unknown as { reportCspViolation: (text: string) => void })
          .reportCspViolation;
        document.addEventListener('securitypolicyviolation', (event) => {
          const where = event.sourceFile ? ` in ${event.sourceFile}:${event.lineNumber}` : '';
          const sample = event.sample ? ` (${event.sample})` : '';
          report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline code'}${where}${sample}`);
        });
      });
      // Chromium also reports what the page itself cannot see, such as a blocked worker.
      context.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
          violations.push(message.text());
        }
      });
      await use(violations);
      if (!allowCspViolations) {
        expect(violations, 'Content-Security-Policy violations').toEqual([]);
      }
    },
    { auto: true },
  ],
});

export { expect };
