/*
 * Tests the reception of links in two layers: the function that decides whether one link is
 * handled, and the hook that feeds it from the platform. A fake link source stands in for the
 * platform, so cases can set a launching link, deliver later ones or make either fail. The text of
 * the last link handled lives in shared variables and is what stops repeats.
 */
import { act, renderHook } from '@testing-library/react-native';

import { incomingLinks } from '../platform/incomingLinks.fake';
import { avisos } from '../testing/consola';
import { variables } from '../proceso/variables';
import { recibirLink, useRecepcionLinks } from './recepcionLinks';

// The fake is the same module instance this test imports, so what a case delivers reaches the
// hook.
jest.mock('../platform/incomingLinks', () => jest.requireActual('../platform/incomingLinks.fake'));

const RETORNO = 'corvel://pago?turno=57&ref=3&estado=success&payment_id=123';

beforeEach(() => {
  // Several cases use the same link; text left from one would make the next count as a repeat.
  variables.ultimoLinkRecibido = '';
  incomingLinks.reset();
});

describe('recibirLink', () => {
  // Columns: link, last one handled before, whether the screen is still there, expected result,
  // last one handled after.
  it.each([
    ['a new link, trimmed', `  ${RETORNO}\n`, '', true, true, RETORNO],
    ['a blank link', '   ', '', true, false, ''],
    ['the link handled last, once more', ` ${RETORNO}`, RETORNO, true, false, RETORNO],
    ['a link after the screen has gone', RETORNO, '', false, false, ''],
  ])('%s', async (_caso, link, anterior, vigente, procesado, ultimo) => {
    variables.ultimoLinkRecibido = anterior;
    const procesar = jest.fn();

    expect(recibirLink(link, () => vigente, procesar)).toBe(procesado);
    await Promise.resolve();

    expect(procesar.mock.calls).toEqual(procesado ? [[RETORNO]] : []);
    expect(variables.ultimoLinkRecibido).toBe(ultimo);
  });

  it('logs a handler that fails instead of leaving the failure unhandled', async () => {
    recibirLink(
      RETORNO,
      () => true,
      () => Promise.reject(new Error('sin conexión')),
    );
    // A timer turn lets the rejected promise reach its handler before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(avisos()).toEqual(['procesarPagoMAIN error: sin conexión']);
  });
});

describe('useRecepcionLinks', () => {
  it('handles the launching link and a later one once each, and nothing after the screen closes', async () => {
    incomingLinks.initialLink = RETORNO;
    const procesar = jest.fn();
    const { unmount } = await renderHook(() => useRecepcionLinks(procesar));
    // Lets the launching link be read first, so the order of calls below is fixed.
    await act(async () => undefined);

    // The platform also delivers the launching link on its stream: it is the same text.
    await act(async () => {
      incomingLinks.entregar(RETORNO);
      incomingLinks.entregar('corvel://pago?turno=58&ref=4');
    });
    expect(procesar.mock.calls).toEqual([[RETORNO], ['corvel://pago?turno=58&ref=4']]);

    await unmount();
    incomingLinks.entregar('corvel://pago?turno=59&ref=5');
    expect(procesar).toHaveBeenCalledTimes(2);
    expect(incomingLinks.suscritos).toBe(0);
  });

  it('logs a failing link source and a launching link that cannot be read, and keeps listening', async () => {
    incomingLinks.initialFailure = new Error('sin intent');
    const procesar = jest.fn();
    await renderHook(() => useRecepcionLinks(procesar));
    await act(async () => incomingLinks.fallar(new Error('flujo roto')));
    // A link delivered after the stream's error still arrives, so the error did not end the
    // subscription.
    await act(async () => incomingLinks.entregar(RETORNO));

    // The log's prefix "Error occurred: " ends in a space of its own. The two fail independently: in
    // either order.
    expect([...avisos()].sort()).toEqual(['Error occurred:  flujo roto', 'initUniLinks error: sin intent']);
    expect(procesar.mock.calls).toEqual([[RETORNO]]);
  });
});
