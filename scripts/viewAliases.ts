import { fileURLToPath } from 'node:url';

/**
 * The views are written against the React API and run on Preact's compatibility layer, which
 * draws the same screens at a fraction of React DOM's size. Both the app build and the unit tests
 * resolve the React names through these aliases; `@types/react` still types the code.
 */
export const viewAliases = [
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react$/, replacement: 'preact/compat' },
];

/**
 * Testing Library's CommonJS entry would load React itself through Node's resolver, past the
 * aliases; its ES module build goes through them.
 */
export const testingLibraryAlias = {
  find: /^@testing-library\/react$/,
  replacement: fileURLToPath(
    new URL(
      '../node_modules/@testing-library/react/dist/@testing-library/react.esm.js',
      import.meta.url,
    ),
  ),
};
