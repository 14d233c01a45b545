import TurnoCreadoPage from '../src/pages/TurnoCreadoPage';

export default TurnoCreadoPage;
