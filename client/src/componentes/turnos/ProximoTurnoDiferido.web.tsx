import { lazy, Suspense } from 'react';

import type { ProximoTurnoProps } from './ProximoTurno';
import { esperarBundleComun } from '../../proceso/bundleComun';

// Shown once the appointment has arrived, well after the first screen: loaded then, with its gradient.
const ProximoTurno = lazy(() =>
  esperarBundleComun()
    .then(() => import('./ProximoTurno'))
    .then((m) => ({ default: m.ProximoTurno })),
);

export function ProximoTurnoDiferido(props: ProximoTurnoProps) {
  return (
    <Suspense fallback={null}>
      <ProximoTurno {...props} />
    </Suspense>
  );
}
