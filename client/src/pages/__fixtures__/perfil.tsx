import { usuarioMap } from '../../entidades/__fixtures__';
import type { JsonObject } from '../../utilidades/json';
import type { ScriptedServer } from '../../testing/scriptedServer';
import { ok } from '../../testing/scriptedServer';
import { holdersDePrueba } from '../../testing/holdersDePrueba';
import Perfil from '../Perfil';
import PerfilEdit from '../PerfilEdit';
import { abrirSobreInicio, pantallaFalsa } from './app';

export const USUARIOS = '/MobileUsuarios';

/**
 * The profile as the main screen shows it, above a first screen, with the editor and the screens it
 * leads to; the customer of `usuario` is signed in unless it is null.
 */
export async function abrirPerfil(server: ScriptedServer, usuario: JsonObject | null = {}) {
  const app = await holdersDePrueba();
  if (usuario !== null) {
    server.on(USUARIOS, '0', ok([{ ...usuarioMap(), ...usuario }]));
    await app.holders.AuthProvider.login('lucia.fernandez@example.com', 'secreta');
  }
  const { render } = await abrirSobreInicio(
    app.holders,
    {
      NavigationBottomConvex: Perfil,
      PerfilEdit,
      CambiarClavePage: pantallaFalsa('cambiar clave'),
      Login: pantallaFalsa('login'),
      RegistrationPage: pantallaFalsa('registro'),
    },
    '/NavigationBottomConvex',
  );
  return { ...app, getPathname: () => render.getPathname() };
}
