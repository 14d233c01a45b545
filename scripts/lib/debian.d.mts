export function asegurarPaquetes(
  paquetes: Array<[string, () => boolean]>,
  para: string,
  otraSalida?: string,
): void;
