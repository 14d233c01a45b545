/*
 * Checks the account record in two respects. The first group demands that both tokens stay out of
 * the printed text, at whatever depth the account is nested, yet survive in the data forms. The
 * second covers reading of dates and nested lists, and copying. Expected values are taken from the
 * fixtures, so changing a fixture moves both sides together.
 */
import { parseJson, type JsonObject } from '../utilidades/json';
import { EspecialistaHorarioEy } from './EspecialistaHorarioEy';
import { LocalEy } from './LocalEy';
import { UsuarioEy } from './UsuarioEy';
import * as f from './__fixtures__';

const TOKEN = f.usuarioMap().jwttoken as string;
const PUSH = f.usuarioMap().gcmtoken as string;

describe('tokens in the diagnostic text', () => {
  // Puts the customer's account, which has tokens, in place of the specialist's, so there is
  // something to hide one level down.
  const conCliente = (): JsonObject => ({ ...f.especialistaHorarioMap(), usuario: f.usuarioMap() });

  it.each([
    ['UsuarioEy', () => UsuarioEy.fromMap(f.usuarioMap())],
    ['EspecialistaHorarioEy', () => EspecialistaHorarioEy.fromMap(conCliente())],
    ['LocalEy', () => LocalEy.fromMap({ ...f.localMap(), listaEspecialistas: [f.usuarioMap()] })],
  ])('%s shows neither the session nor the push token', (_nombre, build) => {
    const text = build().toString();
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(PUSH);
    expect(text).toContain('jwttoken: <oculto>');
    expect(text).toContain('gcmtoken: <oculto>');
    // Failure texts are built by interpolation too.
    expect(`${build()}`).not.toContain(TOKEN);
  });

  it('shows an empty token as empty, so a missing session can still be told apart', () => {
    const text = UsuarioEy.fromMap({ ...f.usuarioMap(), jwttoken: '' }).toString();
    // Nothing stands between the colon and the comma: the `<oculto>` mark is only for a token that
    // has a value.
    expect(text).toContain('jwttoken: ,');
  });

  it('keeps both tokens in toMap and toJson, which are data', () => {
    const u = UsuarioEy.fromMap(f.usuarioMap());
    expect(u.toMap()).toMatchObject({ jwttoken: TOKEN, gcmtoken: PUSH });
    expect(parseJson(u.toJson())).toMatchObject({ jwttoken: TOKEN, gcmtoken: PUSH });
  });
});

describe('UsuarioEy', () => {
  it('reads "fa" as the instant of its milliseconds', () => {
    const u = UsuarioEy.fromMap(f.usuarioMap());
    expect(u.fa).toBeInstanceOf(Date);
    expect(u.fa.getTime()).toBe(f.ALTA_LUCIA_MS);
  });

  it('reads a specialist account with its services and both schedules', () => {
    const u = UsuarioEy.fromMap(f.usuarioEspecialistaMap());
    expect(u.listaEspecialidades.map((e) => e.nombre)).toEqual(['Corte clásico']);
    // The schedule entry nests its own account, so this also reads a record two levels down.
    expect(u.listaHorarios.map((h) => [h.id, h.usuario.nombre])).toEqual([[902, 'Martín Gómez']]);
    expect(u.listaHorariosAlmuerzos.map((h) => h.desde.getTime())).toEqual([f.ALMUERZO_DESDE_MS]);
  });

  it('copyWith changes only the given fields and leaves the original as it was', () => {
    const u = UsuarioEy.fromMap(f.usuarioMap());
    const editado = u.copyWith({ nombre: 'Lucía Fernández Ruiz', telefono: '+54 9 11 5555-0199' });
    expect(editado.toMap()).toEqual({
      ...f.usuarioMap(),
      nombre: 'Lucía Fernández Ruiz',
      telefono: '+54 9 11 5555-0199',
    });
    expect(u.equals(UsuarioEy.fromMap(f.usuarioMap()))).toBe(true);
    expect(u.copyWith({}).equals(u)).toBe(true);
    // An empty string counts as a given value and must replace the old one; a truthiness test in
    // `copyWith` would keep the photo.
    expect(u.copyWith({ imagen: '' }).imagen).toBe('');
  });
});
