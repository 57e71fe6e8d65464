import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
  line: number;
  sample: string;
}

/**
 * The flows' `test`: every page of the test reports what its Content-Security-Policy refused, and
 * the test fails when anything was, since the app must work entirely within its policy.
 */
export const test = base.extend({
  context: async ({ context }, run) => {
    const violations: CspViolation[] = [];
    await context.exposeBinding('__korimbaCspViolation', (_source, violation: CspViolation) => {
      violations.push(violation);
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as Record<string, (v: unknown) => void>)
          .__korimbaCspViolation;
        report({
          directive: event.violatedDirective,
          blocked: event.blockedURI,
          source: event.sourceFile,
          line: event.lineNumber,
          sample: event.sample,
        });
      });
    });
    await run(context);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
});

/** A fresh Namibian mobile number for each test, so tests never share a passenger. */
export function freshPhone(): { local: string; international: string } {
  const seven = String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0');
  return { local: `081${seven}`, international: `+26481${seven}` };
}

/** The last simulated SMS code sent to the number (the back end's test outbox). */
export async function lastSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const answer = await request.get(`/__test__/outbox?phone=${encodeURIComponent(phone)}`);
      const { messages } = (await answer.json()) as { messages: { code: string }[] };
      code = messages.at(-1)?.code;
      return code;
    })
    .toBeTruthy();
  return code!;
}

/** Calls a test-control endpoint of the back end. */
export async function control(
  request: APIRequestContext,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const answer =
    body === undefined
      ? await request.get(`/__test__/${path}`)
      : await request.post(`/__test__/${path}`, { data: body });
  expect(answer.ok(), `test control ${path}`).toBeTruthy();
  return answer.json();
}

export interface Passenger {
  name: string;
  phone: string;
}

/**
 * Signs a new passenger in through the app's own screens: onboarding is skipped, the number and
 * name are entered and the code from the simulated SMS is typed. Ends on the home route.
 */
export async function signUp(page: Page, name = 'Ndapewa Shikongo'): Promise<Passenger> {
  const phone = freshPhone();
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByLabel('Phone Number').fill(phone.local);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Full Name').fill(name);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('Enter the 6-digit code')).toBeVisible();
  const code = await lastSmsCode(page.request, phone.international);
  await page.getByLabel('SMS code').fill(code);
  await expect(page).toHaveURL(/\/home$/);
  return { name, phone: phone.international };
}
