import ForgotPasswordPage from '../src/pages/ForgotPasswordPage';

export default ForgotPasswordPage;
