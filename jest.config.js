module.exports = {
  // The first render of the whole route tree transforms every screen: slow on a cold cache.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      displayName: 'site',
      testEnvironment: 'node',
      roots: ['<rootDir>/site'],
      testMatch: ['**/*.test.ts'],
    },
  ],
};
