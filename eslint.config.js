import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Adapters are picked in one place only: platform/compose.ts. */
const adapterImports = [
  '**/platform/*/firebase*',
  '**/platform/*/local*',
  '**/platform/*/google*',
  '**/platform/*/browser*',
  '**/platform/*/leaflet*',
  '**/platform/*/standin*',
  '**/platform/*/opfs*',
  '**/platform/*/web*',
  '**/platform/*/http*',
];

/**
 * The platform layer never reaches into the app above it (settings excepted), nor back to the
 * composition root: the root hands the toolkit what it needs.
 */
const outOfPlatform = (depth) => {
  const up = '../'.repeat(depth);
  return [
    `${up}*`,
    `!${up}config`,
    `!${up}config/*`,
    `!${up}platform`,
    `!${up}platform/*`,
    ...toCompose(depth),
  ];
};

/** The composition root as a file `depth` folders below `src/` would import it. */
const toCompose = (depth) => [
  depth === 1 ? './compose' : `${'../'.repeat(depth - 1)}compose`,
  `${'../'.repeat(depth)}platform/compose`,
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'artifacts', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: adapterImports }] },
  },
  {
    files: ['src/platform/*.{ts,tsx}'],
    ignores: ['src/platform/compose.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...outOfPlatform(1),
            ...adapterImports.map((p) => p.replace('**/platform/', './')),
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/*/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: outOfPlatform(2) }] },
  },
  {
    files: ['src/platform/*/*/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: outOfPlatform(3) }] },
  },
  {
    // Tests of the toolkit hand it its platform as the root does, not through the root.
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [1, 2, 3].flatMap(toCompose) }],
    },
  },
  {
    // Services hold no view: no React, no screens.
    files: [
      'src/API/**',
      'src/Database/**',
      'src/Networking/**',
      'src/Repository/**',
      'src/Model/**',
      'src/data/**',
      'src/DriverPosition/**',
      'src/Blocs/**',
      'src/Session/**',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            'react',
            'react-dom',
            'react/*',
            'react-dom/*',
            '**/Screen/**',
            ...adapterImports,
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test/**', 'e2e/**', 'standin/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
);
