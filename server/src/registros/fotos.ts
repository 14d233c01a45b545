/** Address of one of our stored pictures, or "" when there is none. */
export function urlFoto(origen: string, nombre: string | null): string {
  return nombre ? `${origen}/fotos/${nombre}` : '';
}
