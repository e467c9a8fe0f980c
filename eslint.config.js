const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Imports run downhill: app → components → hooks → utils → constants. Tests may reach up.
const layerRule = (folder, above) => ({
  files: [`${folder}/**/*.{ts,tsx}`],
  ignores: ['**/__tests__/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: above.map((layer) => ({
          group: [`@/${layer}`, `@/${layer}/**`, `**/${layer}/**`],
          caseSensitive: true,
          message: `${folder}/ sits below ${layer}/; move what both need further down.`,
        })),
      },
    ],
  },
});

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  layerRule('hooks', ['app', 'components']),
  layerRule('utils', ['app', 'components', 'hooks']),
  layerRule('constants', ['app', 'components', 'hooks', 'utils']),
  {
    ignores: ['dist/*', '.expo/*', 'coverage/*', 'e2e/screenshots/*', 'e2e/.cache/*'],
  },
]);
