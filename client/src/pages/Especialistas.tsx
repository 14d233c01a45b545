import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EspecialistaEy } from '../entidades/EspecialistaEy';
import { router } from '../navegacion/enrutador';
import { BotonTexto } from '../componentes/basicos/BotonTexto';
import { FotoEspecialista, RelojEnLugarDeFoto } from '../componentes/catalogo/FotoEspecialista';
import { FilaCatalogo, ListaCatalogo, useListaCatalogo } from '../componentes/catalogo/ListaCatalogo';
import { eleccionesEnCurso } from '../flujos/reserva/elecciones';
import { useHolders } from '../providers/HoldersContext';

/** The specialists of the chosen service, headed by "Elegir por horario"; the favourite first. */
export default function Especialistas() {
  const holders = useHolders();
  const especialistas = holders.EspecialistasProvider;
  const { cargando, mostrados, buscar } = useListaCatalogo<EspecialistaEy>({
    cargar: async () => {
      const { local, especialidad } = eleccionesEnCurso(holders);
      return local && especialidad ? especialistas.getHTTP(local.id, especialidad.id) : [];
    },
    idFavorito: () => holders.TurnosProvider.getTurnoFavoritoEspecialista(),
    copia: () => [...especialistas.especialistas],
  });
  // One entry for the screen's life, put in front of whatever list is shown, never into it.
  const [elegirPorHorario] = useState(EspecialistaEy.elegirPorHorario);
  const filas = mostrados.length > 0 ? [elegirPorHorario, ...mostrados] : [];

  useEffect(() => {
    especialistas.selected = null;
    // A booking through the lists is a new one, not the change of an appointment's time.
    holders.TurnosProvider.turnoAMover = null;
  }, [especialistas, holders]);

  const elegir = (e: EspecialistaEy, primerLibre = false) => {
    especialistas.selected = e;
    holders.TurnosProvider.irAlPrimerLibre = primerLibre;
    router.push('/Horarios');
  };

  return (
    <ListaCatalogo
      titulo="Especialistas"
      cargando={cargando}
      textoCargando="Cargando especialistas..."
      onBuscar={buscar}
      items={filas}
      animar
      encabezado={
        filas.length > 0 ? (
          <View style={styles.acciones}>
            <BotonTexto
              texto="Primer turno libre"
              icono="reloj"
              color="#FFFFFF"
              onPress={() => elegir(elegirPorHorario, true)}
            />
          </View>
        ) : null
      }
      fila={(e) => (
        <FilaCatalogo
          inicio={
            e === elegirPorHorario ? (
              <RelojEnLugarDeFoto />
            ) : (
              <FotoEspecialista uri={e.imagen} nombre={e.nombre} />
            )
          }
          titulo={e.nombre}
          subtitulo={e.mc}
          favorito={e.favorite}
          onPress={() => elegir(e)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  acciones: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 4 },
});
