import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { ok } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { holdersDePrueba } from '../testing/holdersDePrueba';
import { layoutCon, pantallaFalsa } from './__fixtures__/app';
import Preguntas from './Preguntas';

jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));

const server = servidorDePrueba({ exito: false });

const PREGUNTAS = [
  {
    id: 1,
    pregunta: '¿Cuánto dura el alisado con KERATINA?',
    respuesta: 'Entre tres y cinco meses.\nDepende de los cuidados en casa.',
  },
  {
    id: 2,
    pregunta: '¿Cuándo puedo lavarme el pelo?',
    respuesta: 'A las 48 horas, con shampoo sin sulfatos.',
  },
  { id: 3, pregunta: '¿Tiene formol?', respuesta: 'No, son productos aprobados.' },
];
const TITULOS = PREGUNTAS.map((p) => p.pregunta);

beforeEach(() => {
  server.on('//MobilePreguntas', '0', ok(PREGUNTAS));
});

/** The screen as the service tap leaves it: the questions loaded into their holder. */
async function abrir() {
  const { holders } = await holdersDePrueba();
  // Has to finish before rendering, because the screen copies the holder's questions when it
  // mounts and would otherwise start with no cards.
  await holders.PreguntasProvider.fetchPreguntas(30);
  const render = renderRouter(
    {
      _layout: layoutCon(holders),
      Preguntas,
      Especialistas: pantallaFalsa('de especialistas'),
    },
    { initialUrl: '/Preguntas' },
  );
  await render;
  return { getPathname: () => render.getPathname() };
}

/** The questions shown, in order. */
const titulosMostrados = () =>
  TITULOS.filter((t) => screen.queryByText(t) !== null).sort(
    (a, b) => TITULOS.indexOf(a) - TITULOS.indexOf(b),
  );

describe('Preguntas', () => {
  // Letter case differs in both directions: `keratina` finds KERATINA in a question and `SULFATOS`
  // finds sulfatos in an answer. The word `cuidados` stands after a line break, in text a closed
  // card does not show.
  it.each<[string, string, string[]]>([
    ['an empty text shows them all', '', TITULOS],
    ["a question's word, in any case", 'keratina', [TITULOS[0]!]],
    ['a word found only in an answer finds its question', 'SULFATOS', [TITULOS[1]!]],
    ['a word of the second line of an answer', 'cuidados', [TITULOS[0]!]],
    ['nothing matching leaves no card', 'peluca', []],
  ])('search: %s', async (_caso, texto, esperados) => {
    await abrir();
    await fireEvent.changeText(screen.getByLabelText('Buscar'), texto);

    expect(titulosMostrados()).toEqual(esperados);
    // The search field and the way on stay, whatever is found.
    expect(screen.getByLabelText('Buscar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'RESERVAR TURNO' })).toBeTruthy();
    // An empty result shows no notice, just an empty list.
    expect(screen.queryByText('Sin coincidencias')).toBeNull();
  });

  it('asks the server for nothing: the service tap loaded the questions', async () => {
    await abrir();
    // The single request is the one `abrir` made; the count has to stay at one after mounting and
    // after searching.
    expect(server.requestsTo('//MobilePreguntas', '0')).toHaveLength(1);
    await fireEvent.changeText(screen.getByLabelText('Buscar'), 'formol');
    expect(server.requestsTo('//MobilePreguntas', '0')).toHaveLength(1);
  });

  it('a card shows the first line of its answer, opens to all of it and closes again', async () => {
    await abrir();
    const tarjeta = screen.getByRole('button', { name: /Cuánto dura/ });
    // A closed card already holds the whole answer and only limits it to one line, so the full
    // text finds it in both states.
    const resumen = screen.getByText(PREGUNTAS[0]!.respuesta);
    expect(resumen.props.numberOfLines).toBe(1);
    expect(tarjeta).toBeCollapsed();

    await fireEvent.press(tarjeta);
    expect(tarjeta).toBeExpanded();
    // Looked up again after the press, because the open card mounts a different text element in
    // place of the summary.
    expect(screen.getByText(PREGUNTAS[0]!.respuesta).props.numberOfLines).toBeUndefined();

    await fireEvent.press(tarjeta);
    expect(screen.getByText(PREGUNTAS[0]!.respuesta).props.numberOfLines).toBe(1);
  });

  it('"RESERVAR TURNO" goes on to the specialists', async () => {
    const render = await abrir();
    await fireEvent.press(screen.getByRole('button', { name: 'RESERVAR TURNO' }));
    await waitFor(() => expect(render.getPathname()).toBe('/Especialistas'));
  });
});
