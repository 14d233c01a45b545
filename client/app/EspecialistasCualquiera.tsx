import EspecialistasCualquiera from '../src/pages/EspecialistasCualquiera';

export default EspecialistasCualquiera;
