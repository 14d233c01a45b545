import Imagenes from '../src/pages/Imagenes';

export default Imagenes;
