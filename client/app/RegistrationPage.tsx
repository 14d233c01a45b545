import RegistrationPage from '../src/pages/RegistrationPage';

export default RegistrationPage;
