import SplashPage from '../src/pages/SplashPage';

export default SplashPage;
