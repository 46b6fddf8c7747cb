// Keeps only the icons the app uses in the start page's stylesheet. The icon font's stylesheet
// has a rule per icon (about two thousand, most of its size) that only sets the glyph, such as
// `.fa-chevron-left{--fa:"\f053"}`; the build drops those of icons that no source file names,
// after the framework's build, and the keyframes of animations that no used class runs; every
// other rule (the font faces, the families, the sizes) stays as it is. The sources are scanned at each build, so the icons of a new
// screen are kept without a list to maintain.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Icons the screens name in texts rather than in their templates' class lists. */
const ALWAYS_KEPT = ['fa-eye', 'fa-eye-slash', 'fa-bolt'];
const ICON_CLASS = /\bfa-[a-z0-9]+(?:-[a-z0-9]+)*/g;

/** Every "fa-..." class named in the templates, code and styles under `dir`. */
export function usedIconClasses(dir) {
  const used = new Set(ALWAYS_KEPT);
  const visit = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        visit(path);
      } else if (/\.(html|ts|scss)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) {
        for (const name of readFileSync(path, 'utf8').match(ICON_CLASS) ?? []) {
          used.add(name);
        }
      }
    }
  };
  visit(dir);
  return used;
}

/**
 * The stylesheet without the glyph rules of unused icons. A glyph rule is a rule of icon
 * class selectors whose body sets only `--fa...` properties; of a shared rule (an icon and its
 * aliases), the selectors of used classes stay.
 */
export function dropUnusedIconRules(css, used) {
  const rules = topLevelRules(css);
  const animations = usedAnimations(rules, used);
  return rules
    .map(({ prelude, body, rest }) => {
      if (rest !== undefined) {
        return rest;
      }
      const keyframes = prelude.match(/^\s*@keyframes\s+([\w-]+)\s*$/);
      if (keyframes) {
        // the icon font's animations (spin, beat, shake...) stay only when a used class runs them
        return keyframes[1].startsWith('fa-') && !animations.has(keyframes[1])
          ? ''
          : `${prelude}{${body}}`;
      }
      return keptRule(prelude, body, used);
    })
    .join('');
}

/** The sheet's top-level rules as `{prelude, body}`, and any text after the last as `{rest}`. */
function topLevelRules(css) {
  const rules = [];
  let at = 0;
  while (at < css.length) {
    const open = nextOutside(css, at, '{');
    if (open < 0) {
      rules.push({ rest: css.slice(at) });
      break;
    }
    const close = matchingBrace(css, open);
    rules.push({ prelude: css.slice(at, open), body: css.slice(open + 1, close) });
    at = close + 1;
  }
  return rules;
}

/** The animation names that the rules of used icon classes run. */
function usedAnimations(rules, used) {
  const names = new Set();
  for (const { prelude, body } of rules) {
    if (prelude === undefined || !(prelude.match(ICON_CLASS) ?? []).some((c) => used.has(c))) {
      continue;
    }
    for (const [, value] of body.matchAll(/animation(?:-name)?\s*:([^;]*)/g)) {
      for (const name of value.match(/[\w-]+/g) ?? []) {
        names.add(name);
      }
    }
  }
  return names;
}

function keptRule(prelude, body, used) {
  const selectors = prelude.split(',');
  const glyphOnly =
    !body.includes('{') &&
    selectors.every((selector) => /^\s*\.fa-[a-z0-9-]+(::?[a-z-]+)?\s*$/.test(selector)) &&
    body
      .split(';')
      .filter((declaration) => declaration.trim())
      .every((declaration) => declaration.trim().startsWith('--fa'));
  if (!glyphOnly) {
    return `${prelude}{${body}}`;
  }
  const kept = selectors.filter((selector) => used.has(selector.match(ICON_CLASS)[0]));
  return kept.length === 0 ? '' : `${kept.join(',')}{${body}}`;
}

/** The index of `char` at or after `from`, outside strings and comments; -1 when there is none. */
function nextOutside(css, from, char) {
  for (let i = from; i < css.length; i++) {
    const c = css[i];
    if (c === '/' && css[i + 1] === '*') {
      i = css.indexOf('*/', i + 2) + 1;
      if (i === 0) {
        return -1;
      }
    } else if (c === '"' || c === "'") {
      i = endOfString(css, i);
    } else if (c === char) {
      return i;
    }
  }
  return -1;
}

function matchingBrace(css, open) {
  let depth = 0;
  for (let i = open; i < css.length; i++) {
    const c = css[i];
    if (c === '/' && css[i + 1] === '*') {
      i = css.indexOf('*/', i + 2) + 1;
    } else if (c === '"' || c === "'") {
      i = endOfString(css, i);
    } else if (c === '{') {
      depth++;
    } else if (c === '}' && --depth === 0) {
      return i;
    }
  }
  throw new Error('The stylesheet has an unclosed block.');
}

function endOfString(css, start) {
  for (let i = start + 1; i < css.length; i++) {
    if (css[i] === '\\') {
      i++;
    } else if (css[i] === css[start]) {
      return i;
    }
  }
  return css.length;
}

/**
 * Rewrites the built start page's stylesheet without unused icons, under a new name made from
 * its content (so a cached copy of another build is never used), and points the page at it.
 */
export function purgeStartStyles(root, sourceDir) {
  const indexPath = join(root, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  const name = index.match(/href="(styles-[A-Za-z0-9]+\.css)"/)?.[1];
  if (!name) {
    return;
  }
  const purged = dropUnusedIconRules(
    readFileSync(join(root, name), 'utf8'),
    usedIconClasses(sourceDir),
  );
  const hash = createHash('sha256').update(purged).digest('hex').slice(0, 8).toUpperCase();
  const renamed = `styles-${hash}.css`;
  writeFileSync(join(root, renamed + '.tmp'), purged);
  renameSync(join(root, renamed + '.tmp'), join(root, renamed));
  if (renamed !== name) {
    unlinkSync(join(root, name));
    writeFileSync(indexPath, index.replace(name, renamed));
  }
}
