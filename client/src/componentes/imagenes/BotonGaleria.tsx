import { Boton } from '../basicos/Boton';
import { router } from '../../navegacion/enrutador';
import { icono } from '../iconos/Iconos';
import { GALERIA } from '../../texto/galeria';

/** The way into the signed-in customer's own gallery, for the screen that offers it. */
export function BotonGaleria() {
  return <Boton texto={GALERIA.boton} icono={icono('galeria')} onPress={() => router.push('/Imagenes')} />;
}
