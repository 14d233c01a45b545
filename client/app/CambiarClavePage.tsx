import CambiarClavePage from '../src/pages/CambiarClavePage';

export default CambiarClavePage;
