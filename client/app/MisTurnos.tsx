import MisTurnos from '../src/pages/MisTurnos';

export default MisTurnos;
