import Politicas from '../src/pages/Politicas';

export default Politicas;
