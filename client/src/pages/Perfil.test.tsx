/*
 * Drives the profile screen through the rendered app against a scripted server, with the badge and
 * link modules replaced by fakes. Each test opens it with `abrirPerfil`, passing changed customer
 * fields, or null for nobody signed in, then finds controls by role and label as a screen reader
 * would. Results are read from the screen, the current path, the holders or the requests the
 * server recorded. An answer has to be registered with `server.on` before the press that triggers
 * its request.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { linking } from '../platform/linking.fake';
import { ok, refusal } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { resetOverlays } from '../utilidades/overlayStack';
import { abrirPerfil, USUARIOS } from './__fixtures__/perfil';

jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));
// The factory hands out the same module instance as the import of `linking.fake` above, so the
// addresses the tests read are those the screens opened.
jest.mock('../platform/linking', () => jest.requireActual('../platform/linking.fake'));

const server = servidorDePrueba();

// The overlay stack and the opened links live in modules and outlast a test, so both are emptied
// before the next one.
beforeEach(() => {
  server.on(USUARIOS, '5', ok(null));
  resetOverlays();
  linking.reset();
});

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

describe('the picture rule', () => {
  // The cases sit on both sides of the limit, which is counted after trimming: `  a.jpg   ` is ten
  // characters long but trims to five and gets the placeholder, while `a.jpeg` with its six is
  // taken as a picture. `%j` prints the value quoted, which keeps the spaces visible in the test's
  // name.
  it.each([
    ['an address', 'https://corvel.example/fotos/31.jpg', 'Foto de perfil'],
    ['exactly six characters', 'a.jpeg', 'Foto de perfil'],
    ['six characters once trimmed', '   a.jpeg  ', 'Foto de perfil'],
    ['five characters once trimmed', '  a.jpg   ', 'Sin foto de perfil'],
    ['no picture', '', 'Sin foto de perfil'],
  ])('%s (%j) shows "%s" in the header and in the editor', async (_caso, imagen, vista) => {
    await abrirPerfil(server, { imagen });
    expect(screen.getByRole('img', { name: vista })).toBeTruthy();

    await fireEvent.press(boton('EDITAR PERFIL'));
    // Waits for the editor to open, then looks only inside its picture button, so a picture
    // elsewhere on the screen cannot satisfy the check.
    const foto = await screen.findByRole('button', { name: 'Cambiar foto de perfil' });
    expect(within(foto).getByRole('img', { name: vista })).toBeTruthy();
  });
});

describe('Perfil', () => {
  it('without a customer shows empty lines, the placeholder and only the ways to sign in', async () => {
    const { getPathname } = await abrirPerfil(server, null);

    expect(screen.getByRole('img', { name: 'Sin foto de perfil' })).toBeTruthy();
    expect(screen.queryByText('lucia.fernandez@example.com')).toBeNull();
    expect(boton('Ingresar')).toBeTruthy();
    // A string name has to match the whole label, and this button's label goes on after SALIR. The
    // plain word would match nothing even with the button present, so a pattern is used.
    for (const nombre of ['EDITAR PERFIL', 'CAMBIAR CLAVE', /^SALIR/, 'ELIMINAR MI CUENTA']) {
      expect(screen.queryByRole('button', { name: nombre })).toBeNull();
    }

    await fireEvent.press(boton('Crear cuenta'));
    await waitFor(() => expect(getPathname()).toBe('/RegistrationPage'));
  });

  it('shows the customer and follows an edit and a sign-out without being reopened', async () => {
    const { holders } = await abrirPerfil(server);
    for (const linea of ['lucia.fernandez@example.com', 'Lucía Fernández', '+54 9 11 5555-0142']) {
      expect(screen.getByText(linea)).toBeTruthy();
    }

    // The update goes straight to the holder rather than through the editor, so the new lines can
    // appear only if the open profile follows the holder's changes.
    server.on(USUARIOS, '6', ok(null));
    await act(async () => void (await holders.AuthProvider.actualizarDatos('Lucía F.', '11 4444-0000')));
    expect(await screen.findByText('Lucía F.')).toBeTruthy();
    expect(screen.getByText('11 4444-0000')).toBeTruthy();

    // The first press asks for confirmation and the second, on the button with the shorter label,
    // confirms it.
    await fireEvent.press(boton('SALIR: cerrar sesión'));
    await fireEvent.press(boton('Cerrar sesión'));
    expect(await screen.findByRole('button', { name: 'Ingresar' })).toBeTruthy();
    expect(screen.queryByText('lucia.fernandez@example.com')).toBeNull();
  });

  it.each([
    ['EDITAR PERFIL', '/PerfilEdit'],
    ['CAMBIAR CLAVE', '/CambiarClavePage'],
  ])('"%s" opens %s', async (nombre, ruta) => {
    const { getPathname } = await abrirPerfil(server);
    await fireEvent.press(boton(nombre));
    await waitFor(() => expect(getPathname()).toBe(ruta));
  });

  it('"ELIMINAR MI CUENTA" asks first; "CANCELAR" keeps the account', async () => {
    const { holders } = await abrirPerfil(server);
    await fireEvent.press(boton('ELIMINAR MI CUENTA'));
    expect(screen.getByText(/eliminar por completo todos sus datos/)).toBeTruthy();

    await fireEvent.press(boton('CANCELAR'));
    expect(screen.queryByText(/eliminar por completo todos sus datos/)).toBeNull();
    expect(holders.AuthProvider.usuario).not.toBeNull();
    // Cancelling has to leave the user in the holder and also send no request of operation 11.
    expect(server.requestsTo(USUARIOS, '11')).toHaveLength(0);
  });

  it('"¿Quiere una aplicación así? Escríbanos" opens an e-mail to support', async () => {
    await abrirPerfil(server);
    await fireEvent.press(screen.getByRole('link', { name: '¿Quiere una aplicación así? Escríbanos' }));
    await waitFor(() => expect(linking.opened.at(-1)).toMatch(/^(googlemail|mailto):/));
  });
});

describe('the reminders switch', () => {
  const interruptor = () => screen.getByRole('switch', { name: 'Recordatorios de turnos' });

  it('shows what the backend holds, saves a change, and goes back with the reason when refused', async () => {
    await abrirPerfil(server, { recordatorios: true });
    expect(interruptor().props.value).toBe(true);

    server.on(USUARIOS, '13', ok(null, { mensaje: 'No le enviaremos recordatorios de sus turnos.' }));
    await fireEvent(interruptor(), 'valueChange', false);
    await waitFor(() => expect(interruptor().props.value).toBe(false));
    // Off travels as the text '0' in the pair `r`, not as a boolean.
    const pedido = server.requestsTo(USUARIOS, '13')[0]!;
    expect(pedido.pairs.find(([k]) => k === 'r')).toEqual(['r', '0']);

    // The switch is off by now and is asked to go on, so reading false after the refusal shows
    // that it went back.
    server.on(USUARIOS, '13', refusal('No pudimos guardar su elección.'));
    await fireEvent(interruptor(), 'valueChange', true);
    expect(await screen.findByText('No pudimos guardar su elección.')).toBeTruthy();
    await fireEvent.press(boton('OK'));
    expect(interruptor().props.value).toBe(false);
  });

  it('reads off for a backend that does not send reminders', async () => {
    // Null is a third state beside true and false, and the switch has to show it as off.
    await abrirPerfil(server, { recordatorios: null });
    expect(interruptor().props.value).toBe(false);
  });
});
