import type { JsonObject } from '../utilidades/json';
import * as f from './__fixtures__';

// Records that import each other must load whichever is asked for first.
describe('records that refer to each other', () => {
  it.each([
    ['./EspecialistaHorarioEy', 'EspecialistaHorarioEy', f.especialistaHorarioMap],
    ['./UsuarioEy', 'UsuarioEy', f.usuarioEspecialistaMap],
    ['./LocalHorarioEy', 'LocalHorarioEy', () => ({ ...f.localHorarioMap(), local: f.localMap() })],
    ['./LocalEy', 'LocalEy', f.localMap],
  ])('%s loads first and reads its nested records', (path, nombre, map) => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require(path) as Record<string, { fromMap: (m: JsonObject) => { toMap(): JsonObject } }>;
      expect(mod[nombre]!.fromMap(map()).toMap()).toEqual(map());
    });
  });
});
