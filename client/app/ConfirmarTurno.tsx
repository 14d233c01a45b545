import ConfirmarTurno from '../src/pages/ConfirmarTurno';

export default ConfirmarTurno;
