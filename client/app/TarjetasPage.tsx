import TarjetasPage from '../src/pages/TarjetasPage';

export default TarjetasPage;
