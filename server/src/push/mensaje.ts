/** The data keys every push message carries, all as text: the client reads each of them. */
export const CLAVES_DE_DATOS = ['summary', 'idlocal', 'titulo', 'idorigen', 'idchat', 'mensaje'] as const;

export type DatosPush = Record<(typeof CLAVES_DE_DATOS)[number], string>;

/** A push message in the push service's shape: what phones receive and browsers read off the channel. */
export interface MensajePush {
  notification: { title: string; body: string };
  data: DatosPush;
}

/** The topic every client subscribes to. */
export const TEMA_GLOBAL = 'global';

const LARGO_AVISO = 180;

/** A notification line: one paragraph, cut on a character boundary. */
export function resumen(texto: string): string {
  const plano = texto.replace(/\s+/g, ' ').trim();
  const caracteres = [...plano];
  return caracteres.length <= LARGO_AVISO ? plano : caracteres.slice(0, LARGO_AVISO - 1).join('') + '…';
}
