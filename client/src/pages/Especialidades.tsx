import { useEffect, useRef } from 'react';
import { precio } from 'corvel-protocolo/formatos';

import type { EspecialidadEy } from '../entidades/EspecialidadEy';
import { EspecialistaEy } from '../entidades/EspecialistaEy';
import { router } from '../navegacion/enrutador';
import { direccionCon } from '../navegacion/direcciones';
import {
  EncabezadoCatalogo,
  FilaCatalogo,
  ListaCatalogo,
  useListaCatalogo,
} from '../componentes/catalogo/ListaCatalogo';
import { abrirWhatsapp } from '../enlaces/abrirWhatsapp';
import { useHolders } from '../providers/HoldersContext';
import type { Holders } from '../providers/registry';
import { presentLoader } from '../utilidades/presentLoader';
import { variables } from '../proceso/variables';
import { SERVICIOS } from '../texto/reserva';

/** Asks for the service's questions and shows them, or goes on to the specialists when it has none. */
async function cargarpreguntas(holders: Holders, e: EspecialidadEy, abierta: () => boolean): Promise<void> {
  const loader = presentLoader(SERVICIOS.cargandoPreguntas);
  holders.EspecialidadesProvider.selected = e;
  const preguntas = await holders.PreguntasProvider.fetchPreguntas(e.id);
  // Closed whether or not the screen is still shown: a loader left open would cover the next one.
  loader.close();
  if (!abierta()) return;
  router.push(direccionCon(preguntas.length > 0 ? '/Preguntas' : '/Especialistas', holders));
}

/** A tap on a service, in this order: WhatsApp, straight to the free slots, its questions, its specialists. */
function ontapespecialidad(holders: Holders, e: EspecialidadEy, abierta: () => boolean): void {
  if (e.wp) {
    void abrirWhatsapp(e.wpnumero, e.mwp);
  } else if (e.autoselect) {
    holders.EspecialidadesProvider.selected = e;
    holders.EspecialistasProvider.selected = EspecialistaEy.elegirPorHorario();
    router.push('/Horarios');
  } else if (e.pregunta) {
    void cargarpreguntas(holders, e, abierta);
  } else {
    holders.EspecialidadesProvider.selected = e;
    router.push(direccionCon('/Especialistas', holders));
  }
}

/** The services of the chosen shop, headed by group names; the favourite service first. */
export default function Especialidades() {
  const holders = useHolders();
  const especialidades = holders.EspecialidadesProvider;
  const { cargando, mostrados, buscar } = useListaCatalogo<EspecialidadEy>({
    cargar: async () => {
      // A one-shop installation asks once per run; with several the shop may have changed.
      if (variables.startupShopCount === 1 && especialidades.especialidades.length > 0) {
        return especialidades.getEspecialidades();
      }
      const local = holders.LocalesProvider.selected;
      return local ? especialidades.getEspecialidadesHTTP(local.id) : [];
    },
    idFavorito: () => holders.TurnosProvider.getTurnoFavoritoEspecialidad(),
    copia: () => especialidades.getEspecialidades(),
  });
  const abierta = useRef(true);

  useEffect(() => {
    especialidades.selected = null;
    abierta.current = true;
    return () => {
      abierta.current = false;
    };
  }, [especialidades]);

  return (
    <ListaCatalogo
      titulo={SERVICIOS.titulo}
      cargando={cargando}
      textoCargando={SERVICIOS.cargando}
      onBuscar={buscar}
      items={mostrados}
      animar
      fila={(e) =>
        e.esgrupo ? (
          <EncabezadoCatalogo titulo={e.nombre} />
        ) : (
          <FilaCatalogo
            inicio={null}
            titulo={e.nombre}
            subtitulo={`${e.duracionstr} ${e.mc}`}
            favorito={e.favorite}
            final={precio(e.precio)}
            onPress={() => ontapespecialidad(holders, e, () => abierta.current)}
          />
        )
      }
    />
  );
}
