/*
 * Tests how ScriptedServer enforces the protocol's contract at two points: when a test writes a
 * script, and when the client sends a request. A bad script throws at once, while a bad request is
 * recorded and makes stop reject.
 */
import { logAndSwallow } from '../utilidades/envelope';
import { ok, ScriptedServer } from './scriptedServer';

// The scripted server stands for ours in the client's tests: it refuses what the contract does not name.
describe('the scripted server keeps the client to the contract', () => {
  // The first row has a known path with an unknown code, the second a known code under a path with
  // one slash missing.
  it.each([
    ['an operation the path lacks', '//MobileTurnos', '99'],
    ['a path of the protocol spelled otherwise', '/MobileTurnos', '2'],
  ])('refuses to script %s', (_caso, path, operacion) => {
    expect(() => new ScriptedServer().on(path, operacion, ok(null))).toThrow(/fuera del contrato/);
  });

  it('fails at stop when the client sent an operation outside the contract', async () => {
    const server = new ScriptedServer();
    await server.start();
    // The call does not reject here, so the mistake comes to light only at stop.
    await logAndSwallow({ path: '//MobileTurnos', params: [['operacion', '99']], read: () => null });
    await expect(server.stop()).rejects.toThrow('//MobileTurnos no atiende la operación 99');
  });

  it('accepts the operations of the contract, uploads included', async () => {
    const server = new ScriptedServer();
    server.on('//MobileUpload', '', ok('foto.jpg')).on('//MobileTurnos', '2', ok([]));
    await server.start();
    await logAndSwallow({ path: '//MobileTurnos', params: [['operacion', '2']], read: () => null });
    await expect(server.stop()).resolves.toBeUndefined();
  });
});
