import Especialidades from '../src/pages/Especialidades';

export default Especialidades;
