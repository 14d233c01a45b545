import Locales from '../src/pages/Locales';

export default Locales;
