import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test as base } from '@playwright/test';

import { SchoolServer } from './school-server';

export const DEMO_PARENT = { username: 'parent', password: 'kelvora' };
export const DEMO_STUDENT = { username: 'student', password: 'kelvora' };

/** One error the page reported: what the app logged, or what it threw and nobody caught. */
interface ConsoleError {
  kind: 'console.error' | 'page error';
  text: string;
}

/** How the browser itself reports a failed request (its address follows, see the fixture). */
const RESOURCE_LOAD_FAILURE = /^Failed to load resource: /;

/**
 * What the stand-in server provokes in any test that meets it, on purpose (its demo data) or by its
 * nature: these never fail a test. Keep each entry as narrow as the case it stands for.
 */
const STAND_IN_ERRORS: readonly RegExp[] = [
  // The hostile message and announcement bodies: Angular's sanitizer parses them (twice) and the
  // browser reports the inline handler it meets there as refused by the content policy; their
  // picture "x" does not exist.
  /^Executing inline event handler violates the following Content Security Policy directive/,
  /^Failed to load resource: the server responded with a status of 404 \(Not Found\) \S+\/x$/,
  // Teachers without a picture (the app shows their initials instead).
  /^Failed to load resource: the server responded with a status of 404 \(Not Found\) \S+\/api\/image\/(T4009%2Fnone|T4999)$/,
  // Its outside pages (payment, Google sign-in, the meeting room) name no icon, so the browser asks
  // for one the server does not have. The app's own pages name theirs.
  /^Failed to load resource: the server responded with a status of 404 \(Not Found\) \S+\/favicon\.ico$/,
];

/**
 * The errors of the test's pages, checked after every test: any error left over fails the test.
 *
 * What counts:
 * - an uncaught error of the page (`pageerror`) and everything the app logs with `console.error`,
 *   which includes what Angular's error handler reports ("ERROR ..."), always;
 * - the browser's own "Failed to load resource: ..." lines too, unless the test set a fault on the
 *   stand-in server (`server.fault(...)`): the failed loads are then the test's doing. A test that
 *   makes loads fail another way (`page.route`, going offline) lists them with `expect`.
 * What the stand-in server provokes in every test that meets it is listed once, in `STAND_IN_ERRORS`.
 * A test that provokes an error on purpose lists it with `consoleErrors.expect(/pattern/)` (before
 * or after provoking it); an expected error that never comes does not fail the test: a test that
 * needs it asserts on `consoleErrors.texts`. A failed load's text ends with its address, so its
 * pattern can name it:
 *
 *   test('a wrong password is refused', async ({ page, consoleErrors }) => {
 *     consoleErrors.expect(/400 \(Bad Request\) \S+\/api\/token$/, /^The sign-in failed/);
 *
 * Every page of the test's context is watched (pop-ups too); pages of a context the test makes
 * itself (`browser.newContext()`) are not.
 */
export class ConsoleErrors {
  private readonly seen: ConsoleError[] = [];
  private readonly allowed: RegExp[] = [];

  constructor(private readonly server: SchoolServer) {}

  /** The texts of every error seen so far, expected or not, oldest first. */
  get texts(): string[] {
    return this.seen.map((error) => error.text);
  }

  /** Errors matching any of these patterns are the test's doing and do not fail it. */
  expect(...patterns: RegExp[]): void {
    this.allowed.push(...patterns);
  }

  /** Notes one error of the page (the fixture's own call). */
  record(kind: ConsoleError['kind'], text: string): void {
    this.seen.push({ kind, text });
  }

  /** The errors that fail the test, as lines for its report. */
  unexpected(): string[] {
    return this.seen
      .filter((error) => ![...STAND_IN_ERRORS, ...this.allowed].some((p) => p.test(error.text)))
      .filter(
        (error) =>
          !(
            error.kind === 'console.error' &&
            RESOURCE_LOAD_FAILURE.test(error.text) &&
            this.server.faultsInjected
          ),
      )
      .map((error) => `${error.kind}: ${error.text}`);
  }
}

interface Fixtures {
  /** The stand-in server, reset to its start state before every test (used or not). */
  server: SchoolServer;
  /** The errors of the test's pages, checked after every test (see `ConsoleErrors`). */
  consoleErrors: ConsoleErrors;
}

export const test = base.extend<Fixtures>({
  server: [
    // Playwright reads the fixtures a fixture needs from its first parameter: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await SchoolServer.connect();
      await server.reset();
      await use(server);
      await server.dispose();
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ context, server }, use, testInfo) => {
      const errors = new ConsoleErrors(server);
      context.on('console', (message) => {
        if (message.type() !== 'error') {
          return;
        }
        const text = message.text();
        // The browser names the failed address only as the message's place: keep it in the text.
        const where = message.location().url;
        errors.record(
          'console.error',
          RESOURCE_LOAD_FAILURE.test(text) && where ? `${text} ${where}` : text,
        );
      });
      context.on('weberror', (error) => {
        const thrown = error.error();
        errors.record('page error', thrown.message);
      });
      await use(errors);
      const unexpected = errors.unexpected();
      if (testInfo.status !== 'skipped' && unexpected.length > 0) {
        throw new Error(
          `The page reported errors the test did not expect:\n${unexpected.join('\n')}\n` +
            'An error the test provokes on purpose is listed with consoleErrors.expect(/.../).',
        );
      }
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits until it has decided between sign-in and the home screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await page.waitForURL(/#\/(anonymous\/login|pages\/dashboard)/);
}

/** Signs in through the sign-in screen and waits for the home screen. */
export async function signIn(page: Page, account = DEMO_PARENT): Promise<void> {
  await page.getByPlaceholder('Enter Username').fill(account.username);
  await page.getByPlaceholder('Enter Password').fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/#\/pages\/dashboard/);
}

/** Opens the pull-up menu, as a parent taps "Menu" on the bottom bar. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).tap();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
}

/** Opens an entry of the pull-up menu, as a parent taps it. */
export async function openMenuEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).tap();
  await page
    .getByRole('list', { name: 'Menu entries' })
    .getByRole('button', { name, exact: true })
    .tap();
}

/** The app opened on a fresh phone and signed in as the demo parent. */
export async function openSignedIn(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page);
}

/** An axe-core check of the page as shown: no violation of the rules that name controls. */
export async function expectAccessibleNames(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withRules([
      'button-name',
      'link-name',
      'label',
      'image-alt',
      'input-button-name',
      'aria-command-name',
      'aria-input-field-name',
      'select-name',
    ])
    .analyze();
  expect(
    results.violations.map(
      (violation) => `${violation.id}: ${violation.nodes.map((n) => n.html).join(' | ')}`,
    ),
  ).toEqual([]);
}
