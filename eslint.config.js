// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const nodeGlobals = Object.fromEntries(
  [
    'process',
    'console',
    'Buffer',
    'URL',
    'URLSearchParams',
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'setImmediate',
    'queueMicrotask',
    'structuredClone',
    'TextEncoder',
    'TextDecoder',
    'AbortController',
    'AbortSignal',
    'fetch',
    'performance',
    'crypto',
    'Blob',
    'FormData',
    'Headers',
    'Request',
    'Response',
    'globalThis',
    'window',
    'document',
    'localStorage',
    'navigator',
    'location',
  ].map((name) => [name, 'readonly']),
);

/**
 * One `no-restricted-imports` block per zone: the listed areas of src/app may not be imported
 * from the zone's files, by alias or by a relative path that climbs out of a feature folder.
 * @param {{ files: string[], forbidden: string[] }[]} zones
 */
function importZones(zones) {
  return zones.map(({ files, forbidden }) => {
    const message = `Imports run one way: this folder may not use ${forbidden.join(', ')}.`;
    const areaPatterns = forbidden.length
      ? [
          { regex: `^@app/(${forbidden.join('|')})(/|$)`, message },
          // a file right under src/app/core/ reaches the other folders with one step up
          { regex: `^\\.\\./(${forbidden.join('|')})(/|$)`, message },
        ]
      : [];
    return {
      files,
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              ...areaPatterns,
              {
                regex: '^(\\.\\./){2,}',
                message: 'Import from another folder of the app through the @app/ alias.',
              },
            ],
          },
        ],
      },
    };
  });
}

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        // Two attribute names are the app's own words, not prefixed ones.
        {
          type: 'attribute',
          prefix: ['app', 'lib', 'clickOutside', 'hideIfUnauthorized'],
          style: 'camelCase',
        },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'lib'], style: 'kebab-case' },
      ],
      '@angular-eslint/no-output-on-prefix': 'off',
      '@angular-eslint/no-input-rename': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/class-literal-property-style': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      'no-console': ['error', { allow: ['error', 'warn'] }],
      'no-duplicate-imports': 'error',
      curly: 'error',
    },
  },
  // Imports run one way: the screens use core/ and shared/, shared/ uses core/, and core/ stands
  // on its own. Only the wiring at src/app/ (the config, the route table and the root screen)
  // reaches into every area.
  ...importZones([
    { files: ['src/app/*.ts'], forbidden: [] },
    { files: ['src/app/core/**/*.ts'], forbidden: ['shared', 'pages', 'layout', 'anonymous'] },
    { files: ['src/app/shared/**/*.ts'], forbidden: ['pages', 'layout', 'anonymous'] },
    { files: ['src/app/pages/**/*.ts'], forbidden: ['layout', 'anonymous'] },
    { files: ['src/app/layout/**/*.ts'], forbidden: ['pages', 'anonymous'] },
    { files: ['src/app/anonymous/**/*.ts'], forbidden: ['pages', 'layout'] },
  ]),
  {
    files: ['src/**/*.test.ts', 'src/testing/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['school-server/**/*.mjs', 'scripts/**/*.mjs', 'e2e/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      curly: 'error',
      'no-duplicate-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Plain Node modules: a misspelt name must not pass unnoticed.
    files: ['school-server/**/*.mjs', 'scripts/**/*.mjs'],
    languageOptions: { globals: nodeGlobals },
    rules: { 'no-undef': 'error' },
  },
);
