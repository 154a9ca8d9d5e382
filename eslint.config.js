const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'dist.*/**', 'server/data/*', 'server/media/*', 'e2e/.out/*', 'node_modules/*'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
      // The React Compiler's rules: we don't compile with it, and refs kept in
      // step during render (latest-callback refs) are deliberate here.
      'react-hooks/refs': 'warn',
      'react-hooks/immutability': 'warn',
      'react-hooks/set-state-in-effect': 'warn',
      'react-hooks/use-memo': 'warn',
    },
  },
]);
