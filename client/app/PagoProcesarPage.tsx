import PagoProcesarPage from '../src/pages/PagoProcesarPage';

export default PagoProcesarPage;
