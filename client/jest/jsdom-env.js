// jsdom's Jest environment with the console rule (jest/consola-env.js): `@jest-environment ./jest/jsdom-env.js`.
module.exports = require('./consola-env.js')(require('jest-environment-jsdom').TestEnvironment);
