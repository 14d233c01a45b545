import Preguntas from '../src/pages/Preguntas';

export default Preguntas;
