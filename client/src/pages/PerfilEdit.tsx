/*
 * Lets a signed-in customer change name, phone and picture and saves them in up to two requests.
 * Fields start from the account held by `AuthProvider`, and a chosen picture stays local until
 * saving. `guardar` checks the fields, uploads the picture if there is one, then sends the name
 * and phone, and goes back only when that succeeds. A failed step ends the save with the editor
 * still open. Since the screen can be left while a request runs, `montado` guards its own state
 * and navigation but not the saving itself.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Boton } from '../componentes/basicos/Boton';
import { CampoTexto } from '../componentes/formularios/CampoTexto';
import { alEnter } from '../componentes/formularios/alEnter';
import { CampoNombre, CampoTelefono } from '../componentes/formularios/CamposCuenta';

import { Formulario } from '../componentes/formularios/Formulario';
import { PantallaFormulario } from '../componentes/formularios/PantallaFormulario';
import { revisar, useCampo } from '../componentes/formularios/useCampo';
import { router } from '../navegacion/enrutador';
import { Icono, icono } from '../componentes/iconos/Iconos';
import { validarCorreo, validarNombre } from '../componentes/formularios/validaciones';
import type { PickedFile } from '../platform/picture';
import { picturePicker } from '../platform/picturePicker';
import { showToast } from '../platform/toast';
import { FOTO_PERFIL } from '../providers/AuthProvider';
import { useHolders } from '../providers/HoldersContext';
import { conLoader } from '../utilidades/conLoader';
import { textoDeError } from '../utilidades/envelope';
import { corvelAzul } from '../tema/materialColors';
import { ThemeHelper } from '../tema/ThemeHelper';
import { direccionDeFoto } from './profile/direccionFoto';
import { FotoPerfil } from './profile/FotoPerfil';
import { validarTelefono } from './profile/validacionesPerfil';

/** The quality the library's picker is asked to save its JPEG at; the upload re-encodes it anyway. */
const CALIDAD_ELEGIDA = 0.5;
/**
 * The circle's radius; the pressable around it is twice that, 140 by 140, so the badge is placed
 * against the picture's edge.
 */
const RADIO_FOTO = 70;
export const IMAGEN_NO_VALIDA = 'La imagen seleccionada no es válida';

/** The profile editor: name, phone and picture; the e-mail is shown, never sent. */
export default function PerfilEdit() {
  const auth = useHolders().AuthProvider;
  // The initial value is read once on mount, so later changes to the account do not replace what
  // the editor shows.
  const [correo] = useState(() => auth.usuario?.correo ?? '');
  const [errorCorreo, setErrorCorreo] = useState<string | null>(null);
  const nombre = useCampo(() => auth.usuario?.nombre ?? '');
  const telefono = useCampo(() => auth.usuario?.telefono ?? '');
  const [elegida, setElegida] = useState<PickedFile | null>(null);
  const montado = useRef(true);
  useEffect(() => {
    // Set again here and not only by `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more in development, which would leave the flag false on a live screen.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const elegirFoto = async () => {
    let foto: PickedFile | null;
    try {
      foto = await picturePicker.pickFromLibrary(CALIDAD_ELEGIDA);
    } catch (e) {
      showToast('Error al seleccionar imagen: ' + textoDeError(e));
      return;
    }
    // Null means the library was closed without a choice, and an earlier choice is then kept.
    if (foto && montado.current) setElegida(foto);
  };

  const guardar = async () => {
    const revisionCorreo = validarCorreo(correo);
    // Stored before the other two fields are checked, so all the messages appear after one press.
    // A null clears the message of an earlier attempt.
    setErrorCorreo(revisionCorreo);
    // The e-mail cannot be edited here: only the fields that can be put right take the focus.
    const conError = revisar([
      [nombre, validarNombre],
      [telefono, validarTelefono],
    ]);
    if (revisionCorreo !== null || conError) return;

    if (elegida && auth.usuario) {
      // The result is wrapped in an object, which keeps an empty address apart from a failure:
      // only a failure is falsy. It stops the save here, with the picture still chosen, so the
      // next press uploads it again.
      const subida = await conLoader('Subiendo imagen...', () => auth.uploadPhoto(elegida, FOTO_PERFIL));
      if (!subida) return;
      // Uploaded or refused as no picture, it is not sent again: the circle shows the account's picture.
      if (montado.current) setElegida(null);
      // An empty address means the file was no picture: the current one is kept rather than wiped.
      if (subida.valor === '') showToast(IMAGEN_NO_VALIDA);
      else auth.setImagen(subida.valor);
      // Left during the upload, the name and phone typed are still saved: leaving dropped them.
    }

    // Runs whether or not the screen is still mounted; the field values are those captured when
    // saving began.
    const actualizado = await conLoader('Actualizando...', () =>
      auth.actualizarDatos(nombre.valor, telefono.valor),
    );
    // If the customer already left, another step back would close the screen they went to.
    if (actualizado && montado.current) router.back();
  };
  // The save button, the form and the Enter key share this one entry, which discards the promise
  // their handlers have no use for.
  const enviar = () => void guardar();

  return (
    <PantallaFormulario titulo="Editar perfil" estilo={styles.contenido}>
      <Pressable
        role="button"
        aria-label="Cambiar foto de perfil"
        onPress={() => void elegirFoto()}
        style={styles.foto}
      >
        <FotoPerfil uri={elegida?.uri ?? direccionDeFoto(auth)} radio={RADIO_FOTO} />
        <View style={styles.insignia}>
          <Icono nombre="camara" color="#FFFFFF" tamano={20} />
        </View>
      </Pressable>
      <Formulario etiqueta="Editar perfil" onEnviar={enviar}>
        <CampoTexto
          decoration={ThemeHelper.textInputDecoration('Ingrese su correo', icono('correo'))}
          value={correo}
          editable={false}
          errorText={errorCorreo}
        />
        <CampoNombre campo={nombre} textContentType="name" {...alEnter(enviar, telefono.ref)} />
        <CampoTelefono campo={telefono} textContentType="telephoneNumber" {...alEnter(enviar)} />
        <Boton texto="GUARDAR CAMBIOS" icono={icono('guardar')} onPress={enviar} />
      </Formulario>
    </PantallaFormulario>
  );
}

const styles = StyleSheet.create({
  contenido: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30, gap: 25 },
  foto: { alignSelf: 'center', width: 2 * RADIO_FOTO, height: 2 * RADIO_FOTO },
  insignia: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: corvelAzul,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
