import { useEffect } from 'react';

import { incomingLinks } from '../platform/incomingLinks';
import { logError } from '../proceso/log';
import { variables } from '../proceso/variables';

/** What a received link leads to: the deposit checkout flow examines payment returns. */
export type ProcesarLink = (link: string) => unknown;

/**
 * Takes one incoming link: each distinct text is handled once per run, and only while the screen that
 * listens is still shown.
 */
export function recibirLink(link: string, vigente: () => boolean, procesar: ProcesarLink): boolean {
  const texto = link.trim();
  if (texto === '' || texto === variables.ultimoLinkRecibido || !vigente()) return false;
  variables.ultimoLinkRecibido = texto;
  Promise.resolve()
    .then(() => procesar(texto))
    .catch((e: unknown) => logError('procesarPagoMAIN error:', e));
  return true;
}

/** The home screen's link reception: the link that started the app, then every later one. */
export function useRecepcionLinks(procesar: ProcesarLink): void {
  useEffect(() => {
    let vigente = true;
    const estaVigente = () => vigente;
    incomingLinks
      .getInitialLink()
      .then((inicial) => {
        if (inicial !== null) recibirLink(inicial, estaVigente, procesar);
      })
      .catch((e: unknown) => logError('initUniLinks error:', e));
    // Released with the screen: a gone screen would ignore the links anyway.
    const cancelar = incomingLinks.onLink(
      (link) => recibirLink(link, estaVigente, procesar),
      (e) => logError('Error occurred: ', e),
    );
    return () => {
      vigente = false;
      cancelar();
    };
  }, [procesar]);
}
