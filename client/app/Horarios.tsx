import Horarios from '../src/pages/Horarios';

export default Horarios;
