import LoginLista from '../src/pages/LoginLista';

export default LoginLista;
