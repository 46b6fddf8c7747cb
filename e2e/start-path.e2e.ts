/*
 * Checks that the start page's stylesheet is limited to the icons in use, by searching the fetched
 * CSS for class names.
 */
import { expect, openApp, test } from './support/fixtures';

test('the start page carries the styles of the icons the app shows, and of no others', async ({
  page,
}) => {
  await openApp(page);
  const stylesheet = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')!;
    return (await fetch(link.href)).text();
  });
  for (const used of ['fa-eye', 'fa-chevron-left', 'fa-thumbtack', 'fa-bolt']) {
    // The name must be followed by a comma or a brace, so a longer name such as fa-eye-slash does
    // not count as fa-eye.
    expect(stylesheet).toMatch(new RegExp(`\\.${used}[,{]`));
  }
  for (const unused of ['fa-rocket', 'fa-github', 'fa-user-astronaut']) {
    expect(stylesheet).not.toMatch(new RegExp(`\\.${unused}[,{]`));
  }

  // the sign-in screen's eye still draws its glyph
  const eye = page.locator('i.fa-eye').first();
  await expect(eye).toBeVisible();
  const glyph = await eye.evaluate((icon) => getComputedStyle(icon, '::before').content);
  expect(glyph).not.toMatch(/^(none|normal|)$/);
});
