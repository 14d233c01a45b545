/*
 * Tests how the booking confirmation leaves the screen: by itself after a pause, or by the
 * customer's tap once the appointment is in the list. Time is simulated, so the tests move the
 * clock with `avanzar` and end the animation with `terminarAnimacion`. `abrir` puts the screen
 * over a first one, and `llegaLaLista` brings in the appointment before or during the pause.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { turnoLiteMap } from '../entidades/__fixtures__';
import type { Holders } from '../providers/registry';
import { avisos, errores } from '../testing/consola';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import { ok } from '../testing/scriptedServer';
import { servidorDePantallas } from '../testing/servidorDePrueba';
import { abrirSobreInicio, pantallaFalsa } from './__fixtures__/app';
import TurnoCreadoPage, { IR_AL_INICIO } from './TurnoCreadoPage';

jest.mock('../platform/calendario', () => jest.requireActual('../platform/calendario.fake'));

const server = servidorDePantallas();

// A player that cannot be fetched (the web's animation part failing to load) throws while rendering.
let mockSinReproductor = false;
// Jest lifts this call above the imports and lets the factory use variables of the file if their
// names begin with `mock`, hence the flag's name. The flag is read at render time, so a test can
// set it just before opening the screen.
jest.mock('../componentes/animacion/Animacion', () => {
  const real = jest.requireActual('../componentes/animacion/Animacion');
  return {
    Animacion: (props: object) => {
      if (mockSinReproductor) throw new Error('Loading chunk failed');
      return real.Animacion(props);
    },
  };
});

/**
 * In a Lottie file `ip` and `op` are the first and last frame and `fr` the frames per second: 90
 * frames at 30 a second would give 3000 ms.
 */
const animacion = require('../../assets/lottie/calendarioconfirm.json');
/** The animation's own length. */
const DURACION_MS = ((animacion.op - animacion.ip) / animacion.fr) * 1000;

// One test sets the flag, so it is cleared here to keep the player working in the next.
beforeEach(() => {
  mockSinReproductor = false;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * An omitted argument is left out of the route altogether, which is what makes the page fall back
 * to its default message.
 */
async function abrir(mensaje?: string, turno?: number) {
  const app = await holdersDePrueba();
  const params = {
    ...(mensaje === undefined ? {} : { mensaje }),
    ...(turno ? { turno: String(turno) } : {}),
  };
  const { render } = await abrirSobreInicio(
    app.holders,
    { TurnoCreadoPage, NavigationBottomConvex: pantallaFalsa('principal') },
    { pathname: '/TurnoCreadoPage', params },
  );
  return { holders: app.holders, getPathname: () => render.getPathname() };
}

/** The customer's list, with the booked appointment in it, arrives as the screen reloads it. */
async function llegaLaLista(holders: Holders) {
  // The fixture's appointment must have the id the screen was opened with, 1201 below, or the page
  // does not find it in `misTurnos`.
  server.on('//MobileTurnos', '2', ok([turnoLiteMap()]));
  await act(async () => {
    await holders.AuthProvider.login('lucia.fernandez@example.com', 'secreta');
    await holders.TurnosProvider.getMisTurnosHTTP();
  });
}

/** The animation player as it reached the platform. */
function reproductor() {
  // A string `type` marks a platform element rather than a component, so this finds the last
  // layer, where `loop` and `onAnimationFinish` can be read as the platform gets them.
  const [host] = screen.root.findAll((n) => typeof n.type === 'string' && 'loop' in n.props);
  return host!;
}

/** The player reports the end of its single play. */
const terminarAnimacion = () =>
  act(async () => reproductor().props.onAnimationFinish({ nativeEvent: { isCancelled: false } }));

const avanzar = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('TurnoCreadoPage', () => {
  it('without arguments shows the default message, then the main screen 1 s after the animation ends', async () => {
    const render = await abrir();
    expect(screen.getByText('¡Turno reservado con éxito!')).toBeTruthy();

    await terminarAnimacion();
    // The pause is 1000 ms: at 999 the screen must still be there, and one more millisecond takes
    // it away.
    await avanzar(999);
    expect(render.getPathname()).toBe('/TurnoCreadoPage');
    await avanzar(1);

    expect(render.getPathname()).toBe('/NavigationBottomConvex');
    // The main screen replaced the whole stack, so going back cannot reach the confirmation again.
    expect(router.canGoBack()).toBe(false);
  });

  it('shows the message it was given and moves on even when the player never reports an end', async () => {
    const render = await abrir('Seña pagada, turno confirmado!');
    expect(screen.getByText('Seña pagada, turno confirmado!')).toBeTruthy();
    expect(reproductor().props.loop).toBe(false);

    // The end is never reported here. When the animation's length has passed the screen is still
    // in place, and the 2000 ms that follow must cover the player's own fallback and the 1000 ms
    // pause.
    await avanzar(DURACION_MS);
    expect(render.getPathname()).toBe('/TurnoCreadoPage');
    await avanzar(2000);

    expect(render.getPathname()).toBe('/NavigationBottomConvex');
  });

  it('without a player at all, still shows the message and moves on', async () => {
    mockSinReproductor = true;
    const render = await abrir();
    expect(screen.getByText('¡Turno reservado con éxito!')).toBeTruthy();

    // The failure itself starts the pause, so there is no animation time to add.
    await avanzar(1000);

    expect(render.getPathname()).toBe('/NavigationBottomConvex');
    // Caught where it is drawn: logged by the app, and reported by the renderer.
    expect(avisos()).toEqual(['Render error: Loading chunk failed']);
    expect(errores()).toEqual([expect.stringMatching(/^Error: Loading chunk failed\n/)]);
  });

  it('left before the pause is over, it leaves the navigation alone', async () => {
    const render = await abrir();
    await terminarAnimacion();
    // Going back unmounts the page, which cancels its timer. If it still fired, the path below
    // would become the main screen's.
    await act(async () => router.back());

    await avanzar(5000);
    expect(render.getPathname()).toBe('/');
  });

  it.each([
    ['before the animation ends', false],
    ['during the pause after it', true],
  ])(
    'with its appointment in the list (arrived %s) it waits for the customer, who leaves with "IR AL INICIO"',
    async (_cuando, tarde) => {
      // Arriving early, the list makes the page wait, so the end of the animation starts no pause.
      // Arriving late, it comes 500 ms into the 1000 ms pause and has to cancel a running timer.
      const render = await abrir(undefined, 1201);
      if (!tarde) await llegaLaLista(render.holders);
      await terminarAnimacion();
      if (tarde) {
        await avanzar(500);
        await llegaLaLista(render.holders);
      }
      expect(screen.getByRole('button', { name: 'Agregar al calendario' })).toBeTruthy();

      // A minute is far beyond the pause, so a timer left running would show.
      await avanzar(60_000);
      expect(render.getPathname()).toBe('/TurnoCreadoPage');

      await act(async () => void fireEvent.press(screen.getByRole('button', { name: IR_AL_INICIO })));
      expect(render.getPathname()).toBe('/NavigationBottomConvex');
      expect(router.canGoBack()).toBe(false);
    },
  );
});
