/** @type {import('jest').Config} */
module.exports = {
  projects: ['<rootDir>/packages/content', '<rootDir>/service', '<rootDir>/app'],
};
