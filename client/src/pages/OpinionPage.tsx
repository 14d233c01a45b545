/*
 * Lets the customer rate the shop chosen in LocalesProvider with stars and a text. Rating and text
 * are local state, passed to guardar when the button is pressed; guardar sends them under a loader
 * and shows the reply. Nothing here clears the form or leaves the page afterwards, so a refused
 * review can be corrected and sent again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Animacion } from '../componentes/animacion/Animacion';
import { Boton } from '../componentes/basicos/Boton';
import { CampoTexto } from '../componentes/formularios/CampoTexto';
import { PantallaFormulario } from '../componentes/formularios/PantallaFormulario';
import { Redirect } from '../navegacion/enrutador';
import { EstrellasCalificacion } from '../componentes/basicos/EstrellasCalificacion';
import { icono } from '../componentes/iconos/Iconos';
import { usePantalla } from '../tema/pantalla';
import { SiFalla } from '../componentes/basicos/SiFalla';
import { useHolders } from '../providers/HoldersContext';
import type { Holders } from '../providers/registry';
import { conLoader } from '../utilidades/conLoader';
import { Dialogs } from '../utilidades/Dialogs';
import { ThemeHelper } from '../tema/ThemeHelper';
import { OPINION } from '../texto/reserva';

const animacion = require('../../assets/lottie/starrate.json');

/** Sends the review and shows the server's answer, whichever it is; the form stays as it was. */
async function guardar(holders: Holders, idlocal: number, estrellas: number, detalle: string): Promise<void> {
  // The loader covers only the request; it has ended before the alert opens.
  const guardada = await conLoader('Guardando...', () =>
    holders.OpinioneProvider.insert(idlocal, estrellas, detalle),
  );
  // The reply's text sits inside an object, so this test tells whether there is a result at all
  // and does not depend on the text.
  if (guardada) await Dialogs.alert(guardada.valor);
}

/** The chosen shop's review: a star rating and a text. */
export default function OpinionPage() {
  const holders = useHolders();
  const { ancho } = usePantalla();
  // 0 means no star chosen. It is sent as it is, and the page leaves it to the server to accept or
  // refuse it.
  const [calificacion, setCalificacion] = useState(0);
  const [detalle, setDetalle] = useState('');
  // Read after all the hooks, because the redirect below returns early and React needs the same
  // hooks to run on every render.
  const local = holders.LocalesProvider.selected;
  // Reached without a chosen shop (a page reload): the shop list lets the customer choose.
  if (!local) return <Redirect href="/Locales" />;

  return (
    <PantallaFormulario titulo={OPINION.titulo} estilo={styles.contenido} arrastreCierraTeclado>
      <View style={styles.animacion}>
        <SiFalla alFallar={() => undefined}>
          <Animacion source={animacion} ancho={(ancho * 2) / 3} />
        </SiFalla>
      </View>
      <EstrellasCalificacion calificacion={calificacion} onElegir={setCalificacion} />
      <CampoTexto
        decoration={ThemeHelper.textInputDecoration(OPINION.campo, icono('mensaje'))}
        value={detalle}
        onChangeText={setDetalle}
        multiline
        numberOfLines={3}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
      />
      <Boton texto={OPINION.guardar} onPress={() => void guardar(holders, local.id, calificacion, detalle)} />
    </PantallaFormulario>
  );
}

const styles = StyleSheet.create({
  contenido: { paddingHorizontal: 20, paddingBottom: 30, gap: 24 },
  animacion: { alignItems: 'center' },
});
