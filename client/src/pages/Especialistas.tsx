/*
 * Lists the specialists who can do every service of the visit and opens the free slots for the one
 * tapped. The outer component owns the added services and hands them to the inner list, which
 * loads, searches and draws. Each change of those services gives the list a new key, so it is
 * built again with a fresh load. The choice travels to the next screen through the providers,
 * which is why they are written before navigating.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EspecialidadEy } from '../entidades/EspecialidadEy';
import { EspecialistaEy } from '../entidades/EspecialistaEy';
import { ServiciosDeLaVisita } from '../componentes/turnos/ServiciosDeLaVisita';
import { router } from '../navegacion/enrutador';
import { BotonTexto } from '../componentes/basicos/BotonTexto';
import { FotoEspecialista, RelojEnLugarDeFoto } from '../componentes/catalogo/FotoEspecialista';
import { FilaCatalogo, ListaCatalogo, useListaCatalogo } from '../componentes/catalogo/ListaCatalogo';
import { eleccionesEnCurso } from '../flujos/reserva/elecciones';
import { useHolders } from '../providers/HoldersContext';
import { ESPECIALISTAS } from '../texto/reserva';

/**
 * The specialists of the chosen service (of every service of the visit, when some were added), headed by
 * "Elegir por horario"; the favourite first.
 */
export default function Especialistas() {
  const holders = useHolders();
  const turnos = holders.TurnosProvider;
  const [adicionales, setAdicionales] = useState<readonly EspecialidadEy[]>([]);
  // Runs once on opening, and clears what an earlier booking may have left in the shared provider.
  useEffect(() => {
    // A booking through the lists is a new one, not the change of an appointment's time.
    turnos.turnoAMover = null;
    turnos.serviciosAdicionales = [];
  }, [turnos]);
  // Written twice on purpose: other screens read the provider, while the state redraws this one.
  // Adding services 31 and 32 changes the key from '' to '31,32'.
  const cambiar = (nuevos: readonly EspecialidadEy[]) => {
    turnos.serviciosAdicionales = nuevos;
    setAdicionales(nuevos);
  };
  // The list loads again for each set of services.
  return (
    <ListaDeEspecialistas
      key={adicionales.map((e) => e.id).join(',')}
      adicionales={adicionales}
      alCambiar={cambiar}
    />
  );
}

/**
 * Also mounted anew when the services change, so its search, its loaded rows and the chosen
 * specialist start over.
 */
function ListaDeEspecialistas({
  adicionales,
  alCambiar,
}: {
  adicionales: readonly EspecialidadEy[];
  alCambiar: (adicionales: readonly EspecialidadEy[]) => void;
}) {
  const holders = useHolders();
  const especialistas = holders.EspecialistasProvider;
  const { cargando, mostrados, buscar } = useListaCatalogo<EspecialistaEy>({
    cargar: async () => {
      const { local, especialidad } = eleccionesEnCurso(holders);
      if (!local || !especialidad) return [];
      // The added services' lists first: the provider keeps the last one loaded, the first service's.
      const otros: EspecialistaEy[][] = [];
      for (const e of adicionales) otros.push(await especialistas.getHTTP(local.id, e.id));
      const lista = await especialistas.getHTTP(local.id, especialidad.id);
      // Keeps those present in every list: with 4, 9, 12 for the first service and 9, 12 for an
      // added one, 9 and 12 remain. With nothing added `every` holds for all, and the full list
      // stays.
      return lista.filter((s) => otros.every((o) => o.some((x) => x.id === s.id)));
    },
    idFavorito: () => holders.TurnosProvider.getTurnoFavoritoEspecialista(),
    copia: () => [...especialistas.especialistas],
  });
  // One entry for the screen's life, put in front of whatever list is shown, never into it.
  const [elegirPorHorario] = useState(EspecialistaEy.elegirPorHorario);
  // An empty result stays empty, which lets the list show its no-matches view and hides the button
  // for the first free slot. A new array is made, so `mostrados` is not touched.
  const filas = mostrados.length > 0 ? [elegirPorHorario, ...mostrados] : [];
  const principal = holders.EspecialidadesProvider.selected;

  useEffect(() => {
    especialistas.selected = null;
  }, [especialistas]);

  // `primerLibre` is written on each choice, false included, so a row tapped after "Primer turno
  // libre" does not inherit its true.
  const elegir = (e: EspecialistaEy, primerLibre = false) => {
    especialistas.selected = e;
    holders.TurnosProvider.irAlPrimerLibre = primerLibre;
    router.push('/Horarios');
  };

  return (
    <ListaCatalogo
      titulo={ESPECIALISTAS.titulo}
      cargando={cargando}
      textoCargando={ESPECIALISTAS.cargando}
      onBuscar={buscar}
      items={filas}
      animar
      encabezado={
        <View>
          {principal ? (
            <ServiciosDeLaVisita
              principal={principal}
              adicionales={adicionales}
              disponibles={holders.EspecialidadesProvider.getEspecialidades()}
              alCambiar={alCambiar}
            />
          ) : null}
          {filas.length > 0 ? (
            <View style={styles.acciones}>
              <BotonTexto
                texto="Primer turno libre"
                icono="reloj"
                color="#FFFFFF"
                onPress={() => elegir(elegirPorHorario, true)}
              />
            </View>
          ) : null}
        </View>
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
