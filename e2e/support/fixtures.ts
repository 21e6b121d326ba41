// The browser tests' `test`: every page runs the built app under its
// Content-Security-Policy, and a test fails on any violation a page reports.
import { test as base, expect } from '@playwright/test';

export { expect };

export interface PolicyViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
  readonly sample: string;
}

declare global {
  interface Window {
    /**
     * Optional because only a context that went through the fixture below has it, hence the `?.`
     * at the call.
     */
    __reportPolicyViolation?: (violation: PolicyViolation) => void;
  }
}

/**
 * Being `auto`, the fixture runs for each test using this `test`, even one that never names
 * `policyViolations`.
 */
export const test = base.extend<{ policyViolations: PolicyViolation[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: PolicyViolation[] = [];
      // Carries a violation out of the browser into this test's own array in Node.
      await context.exposeBinding('__reportPolicyViolation', (_source, violation: PolicyViolation) => {
        violations.push(violation);
      });
      // Runs in each new document before the page's own scripts, so violations during loading are
      // heard too.
      await context.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) =>
            window.__reportPolicyViolation?.({
              directive: event.effectiveDirective,
              blocked: event.blockedURI,
              source: `${event.sourceFile}:${event.lineNumber}`,
              sample: event.sample,
            }),
          true,
        );
      });
      await use(violations);
      // Reached once the test body is done; a failure prints the collected entries.
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
