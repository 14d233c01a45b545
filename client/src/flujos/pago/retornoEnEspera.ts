import { enEspera } from '../../navegacion/enEspera';

/** A checkout's return link that arrived while nobody was signed in, kept for the next sign-in. */
const retornos = enEspera<string>();

export const recordarRetornoEnEspera = retornos.poner;
export const tomarRetornoEnEspera = retornos.tomar;
