// Unit and component tests. The native suite runs once (iOS preset); code that
// differs on web has its own `.web.test.ts(x)` files in the web project.
const ignore = ['/node_modules/', '/e2e/', '/dist/', '/www/'];
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom|@lottiefiles|@tanstack|zustand|axios|dayjs))',
];

module.exports = {
  // Half the cores: the suite is no faster with more, and a second run or the
  // browser flows beside it still leave each test the time it needs.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo/ios',
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
      testPathIgnorePatterns: [...ignore, '\\.web\\.test\\.', '<rootDir>/standin/', '<rootDir>/scripts/'],
      // Tests run the web/test implementation of our platform layers; the
      // phone ones (index.native.ts) are only type-checked.
      moduleNameMapper: { '^(.*/platform/[A-Za-z]+)$': '$1/index.ts' },
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
      testMatch: ['**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: [...ignore, '<rootDir>/scripts/'],
      transformIgnorePatterns,
    },
    {
      // Build scripts: plain Node on fixture folders.
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      // The phone-build check has its own run (npm run test:phone).
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/scripts/phone/'],
      transform: { '^.+\\.(m?js|tsx?)$': 'babel-jest' },
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
    },
    {
      // The stand-in server is plain Node: black-box tests over HTTP.
      displayName: 'standin',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/standin/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
