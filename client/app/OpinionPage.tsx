import OpinionPage from '../src/pages/OpinionPage';

export default OpinionPage;
