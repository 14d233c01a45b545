import { esperarBundleComun } from '../proceso/bundleComun';
import type { PlatformCalendario } from './calendario.tipos';

export type { EventoCalendario, PlatformCalendario, ResultadoCalendario } from './calendario.tipos';

/** The browser has no calendar to write to: the event downloads as an .ics file for the customer's own. */
export const calendario: PlatformCalendario = {
  async agregar(e) {
    // The writer travels in a chunk of its own, fetched at the first tap.
    await esperarBundleComun();
    const { textoIcs, nombreIcs } = await import('./ics');
    const url = URL.createObjectURL(new Blob([textoIcs(e)], { type: 'text/calendar;charset=utf-8' }));
    const enlace = document.createElement('a');
    enlace.href = url;
    enlace.download = nombreIcs(e);
    enlace.rel = 'noopener';
    document.body.appendChild(enlace);
    enlace.click();
    enlace.remove();
    // Revoked once the download has taken the file.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'descargado';
  },
};
