// The phone-build check: prebuild of the four builds and a bundle of each
// platform, on copies of the project in a temporary folder.
module.exports = {
  rootDir: '../..',
  displayName: 'phone',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/phone/*.test.ts'],
  transform: { '^.+\\.(m?js|tsx?)$': 'babel-jest' },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
};
