// The rule of `src/testing/consola.ts`, added to a test environment: a test ends failed when it wrote
// console.warn or console.error lines that it did not read; lines written outside any test fail the file.
// Checked at `test_done`, after every afterEach hook (a cleanup can write too). Every environment the tests
// name is wrapped so: the default one, `jest/node-env.js`, `jest/jsdom-env.js`.
const CLAVE = Symbol.for('corvel.consola');

function fallo({ mensaje, pila }) {
  const error = new Error(mensaje);
  error.stack = `${mensaje}\n${pila}`;
  return error;
}

module.exports = function conConsola(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      // The setup installs the capture only where an environment checks it.
      this.global[CLAVE] = null;
    }

    handleTestEvent(event, state) {
      const captura = this.global[CLAVE];
      if (!captura) return;
      if (event.name === 'test_done') {
        const f = captura.sinLeer('in this test');
        if (f) event.test.errors.push(fallo(f));
      } else if (event.name === 'test_start' || event.name === 'run_finish') {
        const f = captura.sinLeer('outside any test (at import, in beforeAll or afterAll)');
        if (f) state.unhandledErrors.push(fallo(f));
        if (event.name === 'run_finish') captura.soltar();
      }
    }
  };
};
