// Two projects: the app under the React Native preset, the reference service under plain Node.
const ignored = ['/node_modules/', '/e2e/', '/dist/'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testPathIgnorePatterns: [...ignored, '<rootDir>/server/'],
      moduleNameMapper: {
        '\\.svg$': '<rootDir>/test-utils/svg-mock.tsx',
        '^@/(.*)$': '<rootDir>/$1',
      },
    },
    {
      displayName: 'service',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/server'],
      testPathIgnorePatterns: ignored,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
  ],
};
