import PerfilEdit from '../src/pages/PerfilEdit';

export default PerfilEdit;
