/*
 * Checks how the checkout result page reads its route arguments, and what it does when there is no
 * appointment to settle. The first group calls `leerResultado` directly; the second test renders
 * the page over an open loader and follows the button back to the main screen.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { clearLog, logLines } from '../utilidades/log';
import { presentLoader } from '../utilidades/presentLoader';
import { holdersDePrueba, layoutCon, pantallaFalsa } from './__fixtures__/app';
import PagoProcesarPage, { leerResultado } from './PagoProcesarPage';

describe('the checkout result arguments', () => {
  // Values are read in order and reading stops at the first bad one. With '5x' the collected flag
  // is already true, the appointment stays 0, and the preference stays 0 too although its '9' is
  // valid.
  it.each([
    ['all three', { seniacobrada: '1', idturno: '57', idpreferenciamia: '9' }, [true, 57, 9], false],
    ['not collected', { seniacobrada: '0', idturno: '57', idpreferenciamia: '9' }, [false, 57, 9], false],
    ['no preference', { seniacobrada: '1', idturno: '57' }, [true, 57, 0], true],
    [
      'a mistyped appointment',
      { seniacobrada: '1', idturno: '5x', idpreferenciamia: '9' },
      [true, 0, 0],
      true,
    ],
    ['none', {}, [false, 0, 0], true],
  ])('%s', (_caso, params, [cobrada, idturno, idpreferencia], registra) => {
    // The log is shared between the rows, so an entry left by an earlier one would spoil the check
    // that nothing was logged.
    clearLog();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(leerResultado(params)).toEqual({ cobrada, idturno, idpreferencia });
    expect(logLines().some((l) => l.startsWith('error initState _PagoProcesarPageState '))).toBe(registra);
  });
});

it('with no appointment to settle, closes the loader left beneath it and offers the way back', async () => {
  const { holders } = await holdersDePrueba();
  // Opened before the page is rendered, as a loader left over from the checkout would be; the page
  // has to close it because `idturno` is 0.
  presentLoader('Procesando pago...');
  const render = renderRouter(
    {
      _layout: layoutCon(holders),
      PagoProcesarPage,
      NavigationBottomConvex: pantallaFalsa('principal'),
    },
    { initialUrl: '/PagoProcesarPage?seniacobrada=1&idturno=0&idpreferenciamia=0' },
  );
  await render;

  await waitFor(() => expect(screen.queryByLabelText('Procesando pago...')).toBeNull());
  expect(screen.getByText('Su pago fue procesado con exito!')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'VOLVER AL INICIO' }));
  await waitFor(() => expect(render.getPathname()).toBe('/NavigationBottomConvex'));
});
