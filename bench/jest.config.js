const { projects } = require('../jest.config');

// The rules run as the phones run them.
const phone = projects.find((project) => project.displayName === 'phone');

module.exports = {
  ...phone,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
