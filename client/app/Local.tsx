import Local from '../src/pages/Local';

export default Local;
