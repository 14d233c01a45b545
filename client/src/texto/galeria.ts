/** What the gallery says. */

export const GALERIA = {
  boton: 'MI GALERÍA',
  titulo: 'Mi galería',
  noEsImagen: 'El archivo elegido no es una imagen.',
  subiendo: 'Subiendo imagen...',
  cargando: 'Cargando imágenes...',
  reintentar: 'Reintentar',
  vacia: 'Sin imágenes',
  eliminar: 'Eliminar',
  // `n` is printed as given, so a list index needs one added: index 0 passed as 1 reads "Eliminar
  // la imagen 1".
  eliminarEtiqueta: (n: number) => `Eliminar la imagen ${n}`,
  eliminarPregunta: '¿Está seguro de que desea eliminar esta imagen de su galería?',
  eliminarCancelar: 'Cancelar',
  eliminando: 'Eliminando imagen...',
} as const;
