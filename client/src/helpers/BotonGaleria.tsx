import { Boton } from './Boton';
import { router } from './enrutador';
import { icono } from './Iconos';

/** The way into the signed-in customer's own gallery, for the screen that offers it. */
export function BotonGaleria() {
  return <Boton texto="MI GALERIA" icono={icono('galeria')} onPress={() => router.push('/Imagenes')} />;
}
