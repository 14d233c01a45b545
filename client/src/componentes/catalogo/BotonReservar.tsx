import { Entrada } from '../animacion/Entrada';
import { Boton } from '../basicos/Boton';
import { icono } from '../iconos/Iconos';

/** "RESERVAR TURNO" at the foot of a shop's or a service's page, springing in `retrasoMs` after it opens. */
export function BotonReservar({ retrasoMs, onPress }: { retrasoMs: number; onPress: () => void }) {
  return (
    <Entrada tipo="elastica" retrasoMs={retrasoMs} duracionMs={1500} animar>
      <Boton texto="RESERVAR TURNO" icono={icono('calendario')} onPress={onPress} />
    </Entrada>
  );
}
