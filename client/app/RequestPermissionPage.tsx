import RequestPermissionPage from '../src/pages/RequestPermissionPage';

export default RequestPermissionPage;
