import TarjetaDetPage from '../src/pages/TarjetaDetPage';

export default TarjetaDetPage;
