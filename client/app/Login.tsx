import Login from '../src/pages/Login';

export default Login;
