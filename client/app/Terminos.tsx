import Terminos from '../src/pages/Terminos';

export default Terminos;
