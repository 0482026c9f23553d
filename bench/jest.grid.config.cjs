// The app's jest setup, pointed at the grid benchmark only; the app's own run never sees it.
const path = require('node:path');
const app = require('../app/jest.config.js');

module.exports = {
  ...app,
  rootDir: path.join(__dirname, '..', 'app'),
  roots: [__dirname],
  testMatch: ['**/grid.bench.ts'],
};
