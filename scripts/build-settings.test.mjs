/*
 * Runs the settings reader and the content policy builder on hand-made environments, with one test
 * per table row. Accepted rows compare the resulting addresses, refused rows match the error's
 * text, and the policy is split back into directives so that each can be compared by itself.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { contentPolicy, readBuildSettings } from './build-settings.mjs';

/**
 * Requires the `buildSettings` mark as well as the text, so an unplanned error, such as a raw one
 * from `new URL`, does not pass as a refusal.
 */
const refused = (pattern) => (error) => error.buildSettings === true && pattern.test(error.message);

describe('build settings', () => {
  for (const [label, env, expected] of [
    [
      'the defaults',
      {},
      { siteUrl: 'http://127.0.0.1:4310/', storageUrl: 'http://localhost:4310' },
    ],
    [
      'the defaults on another port',
      { KELVORA_PORT: '4377' },
      { siteUrl: 'http://127.0.0.1:4377/', storageUrl: 'http://localhost:4377' },
    ],
    [
      'an https site and storage',
      {
        KELVORA_SITE_URL: 'https://school.example/kelvora/',
        KELVORA_STORAGE_URL: 'https://files.example/bucket/x',
      },
      { siteUrl: 'https://school.example/kelvora/', storageUrl: 'https://files.example' },
    ],
    [
      'plain http on each loopback name',
      { KELVORA_SITE_URL: 'http://localhost:8080/', KELVORA_STORAGE_URL: 'http://[::1]:9000' },
      { siteUrl: 'http://localhost:8080/', storageUrl: 'http://[::1]:9000' },
    ],
  ]) {
    test(`accepts ${label}`, () => {
      // Passing `env` replaces `process.env` entirely, so variables set on the machine cannot
      // alter the defaults row.
      const settings = readBuildSettings(env);
      assert.equal(settings.siteUrl, expected.siteUrl);
      assert.equal(settings.storageUrl, expected.storageUrl);
    });
  }

  // Each pattern names the check that should stop the row. Port `abc` becomes `NaN` inside the
  // default site address, which then fails to parse, hence the address message.
  for (const [label, env, message] of [
    [
      'a plain http site',
      { KELVORA_SITE_URL: 'http://school.example/' },
      /KELVORA_SITE_URL.*https/,
    ],
    [
      'a site that only starts like a loopback name',
      { KELVORA_SITE_URL: 'http://localhost.evil.example/' },
      /https/,
    ],
    ['a site without the trailing "/"', { KELVORA_SITE_URL: 'https://school.example' }, /"\/"/],
    [
      'a site whose path lacks the trailing "/"',
      { KELVORA_SITE_URL: 'https://school.example/kelvora' },
      /"\/"/,
    ],
    ['a site that is no address', { KELVORA_SITE_URL: 'school.example/' }, /not an address/],
    ['another scheme', { KELVORA_SITE_URL: 'ftp://school.example/' }, /https/],
    [
      'a plain http storage host',
      { KELVORA_STORAGE_URL: 'http://files.example' },
      /KELVORA_STORAGE_URL.*https/,
    ],
    ['a port that is no number', { KELVORA_PORT: 'abc' }, /not an address/],
  ]) {
    test(`stops the build for ${label}`, () => {
      assert.throws(() => readBuildSettings(env), refused(message));
    });
  }
});

describe('content policy', () => {
  // The site has a path and storage has a different origin, so the expected `connect-src` shows
  // the path dropped and both origins listed.
  const policy = contentPolicy(
    readBuildSettings({
      KELVORA_SITE_URL: 'https://school.example/kelvora/',
      KELVORA_STORAGE_URL: 'http://localhost:9000',
    }),
  );
  const directives = new Map(
    policy.split('; ').map((directive) => {
      // `font-src 'self'` becomes the name `font-src` with the one-item list `'self'`.
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

  for (const [name, sources] of [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['connect-src', ["'self'", 'https://school.example', 'http://localhost:9000']],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', 'http://localhost:9000']],
    ['media-src', ["'self'", 'data:', 'blob:', 'https:', 'http://localhost:9000']],
    ['font-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ]) {
    test(`${name} admits exactly ${sources.join(' ')}`, () => {
      // Sorting copies makes source order irrelevant while an extra or lacking source still fails.
      // An absent directive counts as an empty list, which matches no row.
      assert.deepEqual([...(directives.get(name) ?? [])].sort(), [...sources].sort());
    });
  }
});
