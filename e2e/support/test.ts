import { test as base, expect, type Browser, type BrowserContext } from '@playwright/test';

interface PageChecks {
  /** Content-Security-Policy violations that the test's pages reported so far. */
  cspViolations: string[];
  /** Set with test.use() by a test that provokes violations on purpose. */
  allowCspViolations: boolean;
  /** Requests for addresses outside this machine, stopped before they left it. */
  outsideRequests: string[];
}

const OWN_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** An address on the network that is not this machine; data: and blob: addresses stay inside the page. */
const isOutside = (url: URL): boolean =>
  /^(?:https?|wss?):$/.test(url.protocol) && !OWN_HOSTS.has(url.hostname);

/** Stops, and notes, every request of the context's pages that would leave this machine. */
async function stopOutsideRequests(context: BrowserContext, stopped: string[]): Promise<void> {
  await context.route(isOutside, (route) => {
    stopped.push(`${route.request().method()} ${route.request().url()}`);
    return route.abort('blockedbyclient');
  });
}

/** Contexts the test opens itself (a second phone, a signed-in staff member) get the same guard. */
function guardNewContexts(browser: Browser, stopped: string[]): () => void {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...options) => {
    const context = await newContext(...options);
    await stopOutsideRequests(context, stopped);
    return context;
  };
  return () => {
    browser.newContext = newContext;
  };
}

/**
 * The `test` of every journey. Besides Playwright's own fixtures it watches every page of the
 * test for Content-Security-Policy violations and fails the test when one occurs, so that each
 * journey also proves the app runs under the server's policy. Requests for outside addresses
 * fail the test too: the journeys run without the internet.
 */
export const test = base.extend<PageChecks>({
  allowCspViolations: [false, { option: true }],
  // Tests set up their own stand-ins for outside addresses with routes of their own, which come first.
  outsideRequests: [
    async ({ browser, context }, use) => {
      const stopped: string[] = [];
      await stopOutsideRequests(context, stopped);
      const restore = guardNewContexts(browser, stopped);
      try {
        await use(stopped);
      } finally {
        restore();
      }
      expect(stopped, 'requests to addresses outside this machine').toEqual([]);
    },
    { auto: true },
  ],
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
