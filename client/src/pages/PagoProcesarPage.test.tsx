/*
 * Checks how the payment result page reads its route values, and what it shows when there is no
 * appointment to settle. The first part calls leerResultado directly; the second draws the page
 * over an open loader.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { avisos } from '../testing/consola';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import { presentLoader } from '../utilidades/presentLoader';
import { layoutCon, pantallaFalsa } from './__fixtures__/app';
import PagoProcesarPage, { leerResultado } from './PagoProcesarPage';

describe('the checkout result arguments', () => {
  // The last column is the argument whose absence is logged, the first one missing or mistyped.
  it.each([
    ['all three', { seniacobrada: '1', idturno: '57', idpreferenciamia: '9' }, [true, 57, 9], null],
    ['not collected', { seniacobrada: '0', idturno: '57', idpreferenciamia: '9' }, [false, 57, 9], null],
    ['no preference', { seniacobrada: '1', idturno: '57' }, [true, 57, 0], 'idpreferenciamia'],
    [
      'a mistyped appointment',
      { seniacobrada: '1', idturno: '5x', idpreferenciamia: '9' },
      [true, 0, 0],
      'idturno',
    ],
    ['none', {}, [false, 0, 0], 'seniacobrada'],
  ])('%s', (_caso, params, [cobrada, idturno, idpreferencia], falta) => {
    // Reading stops at the first bad value: with "5x" as the appointment the collected flag stays
    // true, but the valid preference 9 is never reached and remains 0.
    expect(leerResultado(params)).toEqual({ cobrada, idturno, idpreferencia });
    expect(avisos()).toEqual(
      falta === null ? [] : [`error initState _PagoProcesarPageState  falta "${falta}" o no es un entero`],
    );
  });
});

it('with no appointment to settle, closes the loader left beneath it and offers the way back', async () => {
  const { holders } = await holdersDePrueba();
  // Opened before the page is drawn, as a checkout in progress would leave it.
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

  // An idturno of 0 makes the page's effect close the loaders; otherwise this one would stay over
  // the button pressed next.
  await waitFor(() => expect(screen.queryByLabelText('Procesando pago...')).toBeNull());
  expect(screen.getByText('¡Su pago fue procesado con éxito!')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'VOLVER AL INICIO' }));
  await waitFor(() => expect(render.getPathname()).toBe('/NavigationBottomConvex'));
});
