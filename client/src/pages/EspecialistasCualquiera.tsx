/*
 * Asks once, on opening, who is free for the shop, service and time already chosen, and lists them
 * without a search or a favourite. The added services go along in the question. A tap stores the
 * specialist and moves on to the confirmation.
 */
import { useEffect, useState } from 'react';

import type { EspecialistaEy } from '../entidades/EspecialistaEy';
import { router } from '../navegacion/enrutador';
import { FotoEspecialista } from '../componentes/catalogo/FotoEspecialista';
import { FilaCatalogo, ListaCatalogo } from '../componentes/catalogo/ListaCatalogo';
import { eleccionesEnCurso } from '../flujos/reserva/elecciones';
import { useHolders } from '../providers/HoldersContext';
import { ESPECIALISTAS } from '../texto/reserva';

/** The specialists free at the chosen time, when the customer chose the time first. */
export default function EspecialistasCualquiera() {
  const holders = useHolders();
  const especialistas = holders.EspecialistasProvider;
  const [cargando, setCargando] = useState(true);
  const [libres, setLibres] = useState<EspecialistaEy[]>([]);

  useEffect(() => {
    let abierta = true;
    const { local, especialidad, horario } = eleccionesEnCurso(holders);
    // With a choice missing there is nobody to ask about: the empty list takes the same path as an
    // answer, so the loading still ends.
    const consulta =
      local && especialidad && horario
        ? especialistas.getEspecialistaCualquieraHTTP(
            local.id,
            especialidad.id,
            horario.f,
            holders.TurnosProvider.serviciosAdicionales,
          )
        : Promise.resolve([]);
    void consulta.then((lista) => {
      // The effect's cleanup lowers `abierta`, so an answer that arrives after leaving, or after
      // the effect has run again, is dropped.
      if (!abierta) return;
      setLibres(lista);
      setCargando(false);
    });
    return () => {
      abierta = false;
    };
  }, [holders, especialistas]);

  return (
    <ListaCatalogo
      titulo={ESPECIALISTAS.titulo}
      cargando={cargando}
      textoCargando={ESPECIALISTAS.cargando}
      items={libres}
      animar={false}
      fila={(e) => (
        <FilaCatalogo
          inicio={<FotoEspecialista uri={e.imagen} nombre={e.nombre} />}
          titulo={e.nombre}
          subtitulo={e.mc}
          favorito={false}
          onPress={() => {
            // Stored before the push, so the confirmation finds the specialist when it mounts.
            especialistas.selected = e;
            router.push('/ConfirmarTurno');
          }}
        />
      )}
    />
  );
}
