import { usuarioMap } from '../entidades/__fixtures__/usuarios';
import { variables } from '../proceso/variables';
import { resetOverlays } from '../utilidades/overlayStack';
import { guionDeExito } from './respuestas';
import { ok, ScriptedServer } from './scriptedServer';

/**
 * The scripted server of a test file: started before its tests, stopped after them, and before each test
 * emptied of the last test's script and requests and, unless `exito` is false, scripted to answer every
 * operation with its successful reply. Call it at the top of the file, before the file's own hooks: they
 * run after these and script on top of them.
 */
export function servidorDePrueba({ exito = true }: { exito?: boolean } = {}): ScriptedServer {
  const server = new ScriptedServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.reset();
    if (exito) guionDeExito(server);
  });
  return server;
}

/**
 * `servidorDePrueba` for a file that renders screens: before each test, also nobody signed in, no dialog
 * or loader left shown, and a sign-in with any password answered with the fixture's customer.
 */
export function servidorDePantallas(): ScriptedServer {
  const server = servidorDePrueba();
  beforeEach(() => {
    server.on('/MobileUsuarios', '0', ok([usuarioMap()]));
    resetOverlays();
    variables.sessionJwt = '';
  });
  return server;
}
