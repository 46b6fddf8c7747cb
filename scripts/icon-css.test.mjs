/*
 * Checks the icon purge on small handmade input: two tests run dropUnusedIconRules on a minified
 * sheet and compare what comes out, and one runs usedIconClasses over a temporary source folder.
 * The sets of used classes are passed in by hand in the first two, so the scan and the purge are
 * tested apart.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { dropUnusedIconRules, usedIconClasses } from './icon-css.mjs';

/**
 * The rules join without line breaks, as in a minified sheet. The `.fa-arrow-right,.fa-right` pair
 * stands for an icon and its alias, and `.menu .fa-rocket` for a rule that names an icon without
 * being its glyph rule.
 */
const SHEET = [
  '@font-face{font-family:"Font Awesome 7 Free";src:url(fa-solid-900.woff2)}',
  '.fa,.fa-solid{font-family:var(--_fa-family)}',
  '.fa-spin{animation-name:fa-spin}',
  '.fa-eye{--fa:"\\f06e"}',
  '.fa-rocket{--fa:"\\f135"}',
  '.fa-arrow-right,.fa-right{--fa:"\\f061"}',
  '.fa-xmark,.fa-close{--fa:"\\f00d";--fa--fa:"\\f00d\\f00d"}',
  '.menu .fa-rocket{color:red}',
].join('');

test('drops the glyph rules of unused icons and keeps every other rule as it was', () => {
  // fa-spin is not in the set, yet its rule must stay: it sets animation-name rather than a `--fa`
  // property. Of the alias pair, just `.fa-right` is left.
  const kept = dropUnusedIconRules(SHEET, new Set(['fa-eye', 'fa-right', 'fa-xmark']));

  assert.equal(
    kept,
    [
      '@font-face{font-family:"Font Awesome 7 Free";src:url(fa-solid-900.woff2)}',
      '.fa,.fa-solid{font-family:var(--_fa-family)}',
      '.fa-spin{animation-name:fa-spin}',
      '.fa-eye{--fa:"\\f06e"}',
      '.fa-right{--fa:"\\f061"}',
      '.fa-xmark{--fa:"\\f00d";--fa--fa:"\\f00d\\f00d"}',
      // not a glyph rule: the app's own styling stays
      '.menu .fa-rocket{color:red}',
    ].join(''),
  );
});

test('keeps the keyframes of animations that a used class runs, and only those', () => {
  const sheet = [
    '.fa-spin{animation-name:fa-spin}',
    '.fa-pulse,.fa-spin-pulse{animation-name:fa-spin}',
    '.fa-shake{animation-name:fa-shake}',
    '@keyframes fa-spin{0%{transform:rotate(0deg)}to{transform:rotate(1turn)}}',
    '@keyframes fa-shake{0%{transform:rotate(-15deg)}}',
    '@keyframes fade-in{0%{opacity:0}}',
  ].join('');

  // Returns the names of the keyframes that are left, in sheet order, not in the order of `used`.
  const kept = (used) => dropUnusedIconRules(sheet, new Set(used)).match(/@keyframes [\w-]+/g);

  assert.deepEqual(kept(['fa-eye']), ['@keyframes fade-in']);
  // fa-pulse runs the animation named fa-spin, so those keyframes stay although the class fa-spin
  // is unused: the animation's name counts, not the class's.
  assert.deepEqual(kept(['fa-pulse']), ['@keyframes fa-spin', '@keyframes fade-in']);
  assert.deepEqual(kept(['fa-shake', 'fa-spin']), [
    '@keyframes fa-spin',
    '@keyframes fa-shake',
    '@keyframes fade-in',
  ]);
});

test('keeps the icons named in templates, code and styles, not those of tests', () => {
  const dir = mkdtempSync(join(tmpdir(), 'icons-'));
  mkdirSync(join(dir, 'screen'));
  writeFileSync(join(dir, 'screen', 'a.component.html'), '<i class="fa-solid fa-file-pen"></i>');
  writeFileSync(join(dir, 'screen', 'a.component.ts'), "icon = 'fa-star';");
  writeFileSync(join(dir, 'screen', 'a.component.scss'), '.fa-camera { color: red; }');
  // This name also ends in ".ts", so the scan has to leave it out explicitly.
  writeFileSync(join(dir, 'screen', 'a.component.test.ts'), "expect('fa-rocket')");

  const used = usedIconClasses(dir);

  // fa-eye-slash is in none of the written files; it comes from the fixed list of icons that are
  // kept regardless.
  for (const name of ['fa-solid', 'fa-file-pen', 'fa-star', 'fa-camera', 'fa-eye-slash']) {
    assert.ok(used.has(name), name);
  }
  assert.ok(!used.has('fa-rocket'));
});
