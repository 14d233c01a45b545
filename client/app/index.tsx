import { Redirect } from '../src/helpers/enrutador';

export default function Index() {
  return <Redirect href="/SplashPage" />;
}
