// The suite's `test`: every page of every test runs under the build's content security policy,
// and a test fails when anything on its pages broke the policy. Specs import from here instead
// of '@playwright/test'.
import { test as base, expect } from '@playwright/test';

export { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

export type CspViolation = { directive: string; blocked: string; source: string; sample: string };

declare global {
  interface Window {
    __reportCspViolation?: (violation: CspViolation) => void;
  }
}

export const test = base.extend<{ cspViolations: CspViolation[] }>({
  cspViolations: [
    async ({ context }, use) => {
      const violations: CspViolation[] = [];
      await context.exposeFunction('__reportCspViolation', (violation: CspViolation) => {
        violations.push(violation);
      });
      await context.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => {
            void window.__reportCspViolation?.({
              directive: event.effectiveDirective,
              blocked: event.blockedURI,
              source: `${event.sourceFile}:${event.lineNumber}`,
              sample: event.sample,
            });
          },
          true,
        );
      });
      // Also what only the console tells (e.g. policy parse errors).
      context.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
          violations.push({
            directive: 'console',
            blocked: '',
            source: message.location().url,
            sample: message.text(),
          });
        }
      });
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
