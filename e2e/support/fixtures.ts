import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test as base } from '@playwright/test';

import { SchoolServer } from './school-server';

export const DEMO_PARENT = { username: 'parent', password: 'kelvora' };
export const DEMO_STUDENT = { username: 'student', password: 'kelvora' };

interface Fixtures {
  /** The stand-in server, reset to its start state before every test (used or not). */
  server: SchoolServer;
  /** Console errors and uncaught page errors of the test's page, checked after the test. */
  consoleErrors: string[];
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
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') {
        errors.push(message.text());
      }
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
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
