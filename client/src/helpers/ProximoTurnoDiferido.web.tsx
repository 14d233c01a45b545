import { lazy, Suspense } from 'react';

import type { TurnoLiteEy } from '../entidades/TurnoLiteEy';
import { esperarBundleComun } from '../utilidades/bundleComun';

// Shown once the appointment has arrived, well after the first screen: loaded then, with its gradient.
const ProximoTurno = lazy(() =>
  esperarBundleComun()
    .then(() => import('./ProximoTurno'))
    .then((m) => ({ default: m.ProximoTurno })),
);

export function ProximoTurnoDiferido({ turno }: { turno: TurnoLiteEy }) {
  return (
    <Suspense fallback={null}>
      <ProximoTurno turno={turno} />
    </Suspense>
  );
}
