/*
 * Exercises the profile editor from opening to saving, with the picture library, codec, toasts and
 * badge replaced by fakes and the server scripted. Each test enters through the profile by
 * `abrirEditor`, may choose a picture and type a name and phone, then presses the save button. The
 * checks follow the order the editor has to keep: field rules first, then the picture upload, then
 * the name-and-phone update, then the way back. By default both requests succeed, and a test that
 * needs a failure replaces the answer before saving.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { fireEventAsync } from '@testing-library/react-native';

import { pictureCodec } from '../platform/pictureCodec.fake';
import { picturePicker } from '../platform/picturePicker.fake';
import { toastsShown } from '../platform/toast.fake';
import { avisos } from '../testing/consola';
import { type Answer, lineaSinConexion, ok, refusal } from '../testing/scriptedServer';
import { servidorDePrueba } from '../testing/servidorDePrueba';
import { resetOverlays } from '../utilidades/overlayStack';
import { abrirPerfil, USUARIOS } from './__fixtures__/perfil';

jest.mock('../platform/badge', () => jest.requireActual('../platform/badge.fake'));
jest.mock('../platform/toast', () => jest.requireActual('../platform/toast.fake'));
jest.mock('../platform/picturePicker', () => jest.requireActual('../platform/picturePicker.fake'));
jest.mock('../platform/pictureCodec', () => jest.requireActual('../platform/pictureCodec.fake'));

/**
 * The upload has its own path, while the name-and-phone update is operation 6 under `USUARIOS`.
 */
const UPLOAD = '//MobileUpload';
const FOTO_ACTUAL = 'https://corvel.example/fotos/31.jpg';
const FOTO_NUEVA = 'https://corvel.example/fotos/nueva-31.jpg';
const ELEGIDA = { uri: 'file:///galeria/IMG_0042.jpg', name: 'IMG_0042.jpg' };
const NO_ES_FOTO = { uri: 'file:///galeria/notas.pdf', name: 'notas.pdf' };

const server = servidorDePrueba();

beforeEach(() => {
  server.on(USUARIOS, '6', ok(null));
  server.on(UPLOAD, '', ok(FOTO_NUEVA));
  resetOverlays();
  // Emptied in place, because the imported array is the one the fake toast adds to and an import
  // cannot be reassigned.
  toastsShown.length = 0;
  picturePicker.reset();
  pictureCodec.reset();
  // Only this file is registered as a picture, at 1000 by 500 pixels. `NO_ES_FOTO` is left out on
  // purpose of the cases that need an unreadable file.
  pictureCodec.addPicture(ELEGIDA.uri, 1000, 500);
});

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
const campo = (hint: string) => screen.getByLabelText(hint);

/** The editor opened from the profile of a customer with `usuario`'s fields. */
async function abrirEditor(usuario = {}) {
  const app = await abrirPerfil(server, usuario);
  await fireEvent.press(boton('EDITAR PERFIL'));
  // Navigation is not immediate, so the helper returns only once the editor's save button is
  // there.
  await screen.findByRole('button', { name: 'GUARDAR CAMBIOS' });
  return app;
}

async function escribir(nombre: string, telefono: string) {
  await fireEvent.changeText(campo('Ingrese su nombre y apellido'), nombre);
  await fireEvent.changeText(campo('Ingrese su número de teléfono'), telefono);
}

/**
 * The outcomes are queued before the press, because the picker takes one as soon as the button
 * calls it. Extra ones wait for later presses.
 */
async function elegirFoto(...elecciones: Parameters<typeof picturePicker.elegir>) {
  picturePicker.elegir(...elecciones);
  await fireEventAsync.press(boton('Cambiar foto de perfil'));
}

/** The form pairs of every name-and-phone update sent. */
const actualizaciones = () =>
  server.requestsTo(USUARIOS, '6').map((r) => r.pairs.filter(([k]) => k === 'n' || k === 't'));

describe('PerfilEdit: the field rules', () => {
  // An empty `mensajes` marks a row that has to be saved; otherwise it names the message expected.
  // The rows pin the limits: a phone may be empty, five characters are refused and six accepted,
  // and a name may contain digits but not consist of them.
  it.each([
    ['an empty name', '', '11 5555-0142', { nombre: 'Ingrese su nombre y apellido' }],
    ['a name of digits only', '12345', '11 5555-0142', { nombre: 'Ingrese su nombre y apellido' }],
    [
      'a phone of five characters',
      'Lucía Fernández',
      '12345',
      { telefono: 'Ingrese un número de teléfono válido' },
    ],
    ['a name mixing letters and digits', 'Lucía 2', '11 5555-0142', {}],
    ['a phone of six characters', 'Lucía Fernández', '123456', {}],
    ['no phone', 'Lucía Fernández', '', {}],
  ])('%s', async (_caso, nombre, telefono, mensajes: { nombre?: string; telefono?: string }) => {
    const { getPathname } = await abrirEditor();
    await escribir(nombre, telefono);
    await fireEventAsync.press(boton('GUARDAR CAMBIOS'));

    // Accepted rows have to return to the tabs after exactly one update carrying the text as
    // typed.
    if (mensajes.nombre === undefined && mensajes.telefono === undefined) {
      await waitFor(() => expect(getPathname()).toBe('/NavigationBottomConvex'));
      expect(actualizaciones()).toEqual([
        [
          ['n', nombre],
          ['t', telefono],
        ],
      ]);
      return;
    }
    for (const m of [mensajes.nombre, mensajes.telefono]) {
      if (m !== undefined) expect(screen.getByText(m)).toBeTruthy();
    }
    // One refused field stops the whole save, so the valid one is not sent on its own either.
    expect(server.requestsTo(USUARIOS, '6')).toHaveLength(0);
    expect(getPathname()).toBe('/PerfilEdit');
  });

  it('a stored e-mail the rule refuses is shown with its message, and nothing is sent', async () => {
    // The address cannot be corrected here because its field is read-only, yet a stored value that
    // fails the rule still blocks the save.
    await abrirEditor({ correo: 'lucia@' });
    expect(campo('Ingrese su correo').props.editable).toBe(false);
    await fireEventAsync.press(boton('GUARDAR CAMBIOS'));

    expect(screen.getByText('Ingrese una dirección de correo válida')).toBeTruthy();
    expect(server.requestsTo(USUARIOS, '6')).toHaveLength(0);
  });
});

describe('PerfilEdit: the picture', () => {
  it('a closed library changes nothing; a platform error says so in a toast', async () => {
    const { getPathname } = await abrirEditor();
    // The helper's press consumes the null, which stands for a closed library. The press after it
    // gets the error.
    await elegirFoto(null, new Error('Sin permiso para ver las fotos'));
    await fireEvent.press(boton('Cambiar foto de perfil'));

    await waitFor(() =>
      expect(toastsShown).toEqual(['Error al seleccionar imagen: Sin permiso para ver las fotos']),
    );
    // Two entries show that the library was opened twice, each time at the same quality.
    expect(picturePicker.quality).toEqual([0.5, 0.5]);
    await fireEventAsync.press(boton('GUARDAR CAMBIOS'));
    await waitFor(() => expect(getPathname()).toBe('/NavigationBottomConvex'));
    expect(actualizaciones()).toHaveLength(1);
    // Neither attempt left a picture chosen, so saving goes straight to the name and phone.
    expect(server.requestsTo(UPLOAD, '')).toHaveLength(0);
  });

  it('a chosen picture shows at once, is uploaded as a 200 × 200 profile photo, then name and phone go', async () => {
    const { holders, getPathname } = await abrirEditor();
    await elegirFoto(ELEGIDA);
    await waitFor(() =>
      expect(
        within(boton('Cambiar foto de perfil')).getByRole('img', { name: 'Foto de perfil' }),
      ).toBeTruthy(),
    );
    // Choosing only changes the preview; the upload waits for the save button.
    expect(server.requestsTo(UPLOAD, '')).toHaveLength(0);

    await escribir('Lucía F.', '11 4444-0000');
    await fireEventAsync.press(boton('GUARDAR CAMBIOS'));

    await waitFor(() => expect(getPathname()).toBe('/NavigationBottomConvex'));
    const subida = server.requestsTo(UPLOAD, '');
    expect(subida).toHaveLength(1);
    expect(subida[0]!.target).toBe('//MobileUpload?operacion=0');
    expect(subida[0]!.body).toContain('filename="IMG_0042.jpg"');
    // The crop is the centred square of the 1000 by 500 picture: its side is the shorter edge,
    // 500, and it starts at (1000 - 500) / 2 = 250 from the left and 0 from the top. That square
    // is then scaled to 200 by 200.
    expect(subida[0]!.body).toContain('JPEG 200x200 from 250,0 500x500');
    // Both requests are located in the server's single log, so a smaller index means the upload
    // arrived first.
    expect(server.requests.indexOf(subida[0]!)).toBeLessThan(
      server.requests.indexOf(server.requestsTo(USUARIOS, '6')[0]!),
    );
    expect(actualizaciones()).toEqual([
      [
        ['n', 'Lucía F.'],
        ['t', '11 4444-0000'],
      ],
    ]);
    // The holder takes the address the server returned for the upload, not the local file's.
    expect(holders.AuthProvider.getImagen).toBe(FOTO_NUEVA);
    expect(screen.getByText('Lucía F.')).toBeTruthy();
  });

  it('left during "Subiendo imagen...", the screen still saves the name and phone typed', async () => {
    // The promise runs its callback at once, so `soltar` already holds the real release function
    // before anything can call it.
    let soltar = () => undefined as void;
    const retenida = new Promise<void>((r) => (soltar = r));
    // The upload's answer is held back until the test calls `soltar`, which keeps the editor in
    // the uploading step for as long as needed.
    server.on(UPLOAD, '', async () => (await retenida, ok(FOTO_NUEVA)));
    const { getPathname } = await abrirEditor();
    await elegirFoto(ELEGIDA);
    await escribir('Lucía F.', '11 4444-0000');
    await fireEventAsync.press(boton('GUARDAR CAMBIOS'));
    // The upload has to be under way before leaving; going back earlier would not test an
    // interrupted save.
    await waitFor(() => expect(server.requestsTo(UPLOAD, '')).toHaveLength(1));

    await act(async () => router.back());
    await waitFor(() => expect(getPathname()).toBe('/NavigationBottomConvex'));
    // The upload finishes only now, with the editor already closed, so the update expected below
    // comes from a save that outlived its screen.
    await act(async () => soltar());

    await waitFor(() =>
      expect(actualizaciones()).toEqual([
        [
          ['n', 'Lucía F.'],
          ['t', '11 4444-0000'],
        ],
      ]),
    );
  });

  it('a file that is no picture keeps the current one, says so, and still saves name and phone', async () => {
    const { holders, getPathname } = await abrirEditor();
    await elegirFoto(NO_ES_FOTO);
    await escribir('Lucía F.', '11 4444-0000');
    await fireEventAsync.press(boton('GUARDAR CAMBIOS'));

    await waitFor(() => expect(getPathname()).toBe('/NavigationBottomConvex'));
    expect(toastsShown).toEqual(['La imagen seleccionada no es válida']);
    // The file is rejected before any request, so the toast is the only sign of it and the rest of
    // the save goes on.
    expect(server.requestsTo(UPLOAD, '')).toHaveLength(0);
    expect(holders.AuthProvider.getImagen).toBe(FOTO_ACTUAL);
    expect(screen.getByRole('img', { name: 'Foto de perfil' })).toBeTruthy();
    expect(actualizaciones()).toEqual([
      [
        ['n', 'Lucía F.'],
        ['t', '11 4444-0000'],
      ],
    ]);
  });
});

describe('PerfilEdit: failures', () => {
  // Kept as one shared object so that the last check can recognise this row by identity.
  const caido: Answer = { drop: true };
  // The last column is the picture the account ends with. A refused upload leaves the old one, but
  // a failed update comes after the new address was already stored, so that one stays. A null text
  // means the wording of the alert is not checked.
  it.each([
    [
      'the upload is refused',
      refusal('La foto es demasiado grande (máximo 8 MB).'),
      ok(null),
      'La foto es demasiado grande (máximo 8 MB).',
      FOTO_ACTUAL,
    ],
    [
      'the update is refused',
      ok(FOTO_NUEVA),
      refusal('No se pudieron guardar los datos.'),
      'No se pudieron guardar los datos.',
      FOTO_NUEVA,
    ],
    ['the update loses its connection', ok(FOTO_NUEVA), caido, null, FOTO_NUEVA],
  ])(
    'when %s the loader closes, the alert tells why and the editor keeps what was typed',
    async (_caso, subida, actualizacion, texto, imagen) => {
      server.on(UPLOAD, '', subida);
      server.on(USUARIOS, '6', actualizacion);
      const { holders, getPathname } = await abrirEditor();
      await elegirFoto(ELEGIDA);
      await escribir('Lucía F.', '11 4444-0000');
      await fireEventAsync.press(boton('GUARDAR CAMBIOS'));

      // Inside this callback the name stands for the alert's button and hides the imported `ok`,
      // which was needed only to build the rows.
      const ok = await screen.findByRole('button', { name: 'OK' });
      if (texto !== null) expect(screen.getByText(texto)).toBeTruthy();
      // Whichever step failed, neither loader may remain under the alert, or the editor could not
      // be used again.
      expect(screen.queryByLabelText('Subiendo imagen...')).toBeNull();
      expect(screen.queryByLabelText('Actualizando...')).toBeNull();
      await fireEvent.press(ok);

      expect(getPathname()).toBe('/PerfilEdit');
      expect(campo('Ingrese su nombre y apellido').props.value).toBe('Lucía F.');
      expect(campo('Ingrese su número de teléfono').props.value).toBe('11 4444-0000');
      // The name in the holder changes only with an accepted update, so what was typed lives in
      // the fields alone.
      expect(holders.AuthProvider.usuario?.nombre).toBe('Lucía Fernández');
      expect(holders.AuthProvider.getImagen).toBe(imagen);
      // Refusals are the server's word; a lost connection is logged.
      expect(avisos()).toEqual(actualizacion === caido ? [lineaSinConexion('registrarse error:')] : []);
    },
  );

  it('after a refused update, saving again sends name and phone without uploading the picture twice', async () => {
    // The answers are used in order: the first save is refused and the second accepted.
    server.on(USUARIOS, '6', refusal('No se pudieron guardar los datos.'), ok(null));
    const { getPathname } = await abrirEditor();
    await elegirFoto(ELEGIDA);
    await fireEventAsync.press(boton('GUARDAR CAMBIOS'));
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));

    await fireEventAsync.press(boton('GUARDAR CAMBIOS'));
    await waitFor(() => expect(getPathname()).toBe('/NavigationBottomConvex'));
    // The first save already delivered the picture and dropped the choice, so the second repeats
    // only the update.
    expect(server.requestsTo(UPLOAD, '')).toHaveLength(1);
    expect(server.requestsTo(USUARIOS, '6')).toHaveLength(2);
  });
});
