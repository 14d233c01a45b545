/*
 * Turns one tap into one calendar write: `agregar` disables the button before the write starts and
 * enables it once the write settles, whether it succeeded or failed.
 */
import { useEffect, useRef, useState } from 'react';

import type { TurnoLiteEy } from '../../entidades/TurnoLiteEy';
import type { EstiloBoton } from '../../tema/Estilos';
import { Boton } from '../basicos/Boton';
import { AGREGAR_AL_CALENDARIO, agregarTurnoAlCalendario } from '../../flujos/reserva/calendarioTurno';
import { icono } from '../iconos/Iconos';

/** "Agregar al calendario" for one appointment; it waits, disabled, while the calendar is being written. */
export function BotonCalendario({
  turno,
  estilo,
  alPulsar,
  alTerminar,
}: {
  turno: TurnoLiteEy;
  estilo?: EstiloBoton;
  alPulsar?: () => void;
  alTerminar?: () => void;
}) {
  const [ocupado, setOcupado] = useState(false);
  const montado = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's Strict Mode runs effect, cleanup and effect on the same ref
    // in development, which would otherwise stay false and leave the button disabled.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const agregar = () => {
    alPulsar?.();
    setOcupado(true);
    void agregarTurnoAlCalendario(turno).finally(() => {
      if (montado.current) setOcupado(false);
      // Runs even when the button has left the screen; only the state update depends on `montado`.
      alTerminar?.();
    });
  };
  return (
    <Boton
      texto={AGREGAR_AL_CALENDARIO}
      icono={icono('calendarioMas')}
      estilo={estilo}
      disabled={ocupado}
      onPress={agregar}
    />
  );
}
