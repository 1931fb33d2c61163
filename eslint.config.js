import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { screenAreas, serviceFolders, sharedFolders } from './scripts/screenAreas.js';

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

/** Adapter imports as a group of restricted patterns. */
const adapterGroup = {
  group: adapterImports,
  message: 'Adapters are picked in platform/compose.ts only.',
};

/** The tests' support (src/test/): the app's own modules never import it. */
const testSupportGroup = {
  group: ['**/test/**'],
  message: 'Test support (src/test/) is for tests only.',
};

/** An import of one of an area's screen folders, from anywhere in `src/`. */
const areaImports = (area) => screenAreas[area].folders.map((folder) => `**/${folder}/**`);

/**
 * The screen areas' zones, as the build bundles them (scripts/screenAreas.js): an area imports
 * only the areas it uses, and the shared folders import none. The services and the toolkit
 * have stricter zones of their own, which import no screen at all.
 */
const areaZones = [
  ...Object.entries(screenAreas).map(([name, area]) => {
    const refused = Object.keys(screenAreas).filter(
      (other) => other !== name && !area.uses.includes(other),
    );
    return {
      files: area.folders.map((folder) => `src/Screen/${folder}/**`),
      refused,
    };
  }),
  {
    files: sharedFolders
      .filter((folder) => !serviceFolders.includes(folder) && !folder.startsWith('platform/'))
      .map((folder) => (folder === 'Screen' ? 'src/Screen/*.{ts,tsx}' : `src/${folder}/**`)),
    refused: Object.keys(screenAreas),
  },
].map(({ files, refused }) => ({
  files,
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          adapterGroup,
          testSupportGroup,
          ...refused.map((area) => ({
            group: areaImports(area),
            caseSensitive: true,
            message: `Screens of the ${area} area are not imported here (scripts/screenAreas.js).`,
          })),
        ],
      },
    ],
  },
}));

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
    rules: { 'no-restricted-imports': ['error', { patterns: [adapterGroup, testSupportGroup] }] },
  },
  ...areaZones,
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
    files: serviceFolders.map((folder) => `src/${folder}/**`),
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
            ...testSupportGroup.group,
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
