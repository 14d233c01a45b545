import Especialistas from '../src/pages/Especialistas';

export default Especialistas;
