import { useEffect, useState } from 'react';

import { EspecialistaEy } from '../entidades/EspecialistaEy';
import { router } from '../navegacion/enrutador';
import { FotoEspecialista, RelojEnLugarDeFoto } from '../componentes/catalogo/FotoEspecialista';
import { FilaCatalogo, ListaCatalogo, useListaCatalogo } from '../componentes/catalogo/ListaCatalogo';
import { eleccionesEnCurso } from '../flujos/reserva/elecciones';
import { useHolders } from '../providers/HoldersContext';
import { ESPECIALISTAS } from '../texto/reserva';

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
  }, [especialistas]);

  const elegir = (e: EspecialistaEy) => {
    especialistas.selected = e;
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
