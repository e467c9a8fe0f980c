// Three projects: the app under the React Native preset, its browser variants (`.web` files) in
// a page under the web preset, the reference service under plain Node.
const ignored = ['/node_modules/', '/e2e/', '/dist/'];
// @noble/hashes ships ES modules only, so it is compiled like the React Native packages.
const transformIgnorePatterns = require('jest-expo/jest-preset').transformIgnorePatterns.map(
  (pattern) => pattern.replace('(?!(', '(?!(@noble|'),
);

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/test-utils/console-guard.ts', '<rootDir>/jest.setup.ts'],
      transformIgnorePatterns,
      testPathIgnorePatterns: [...ignored, '<rootDir>/server/', '\\.web\\.test\\.'],
      moduleNameMapper: {
        '\\.svg$': '<rootDir>/test-utils/svg-mock.tsx',
        // The d3 packages name their ES modules first; their plain script builds need no compiling.
        '^(d3-shape|d3-path)$': '<rootDir>/node_modules/$1/dist/$1.js',
        '^@/(.*)$': '<rootDir>/$1',
      },
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/**/__tests__/**/*.web.test.ts?(x)'],
      transform: {
        // As the web preset compiles, with the page's import() of on-demand code made loadable.
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            caller: { name: 'metro', bundler: 'jest', platform: 'web' },
            plugins: [require.resolve('./test-utils/dynamic-import-as-require.js')],
          },
        ],
      },
      setupFilesAfterEnv: [
        '<rootDir>/test-utils/console-guard.ts',
        '<rootDir>/test-utils/web-setup.ts',
      ],
      transformIgnorePatterns,
      testPathIgnorePatterns: [...ignored, '<rootDir>/server/'],
      moduleNameMapper: {
        '\\.svg$': '<rootDir>/test-utils/svg-mock.tsx',
        '^(d3-shape|d3-path)$': '<rootDir>/node_modules/$1/dist/$1.js',
        '^@/(.*)$': '<rootDir>/$1',
      },
    },
    {
      displayName: 'service',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/server'],
      setupFilesAfterEnv: ['<rootDir>/test-utils/console-guard.ts'],
      transformIgnorePatterns,
      testPathIgnorePatterns: ignored,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
  ],
};
