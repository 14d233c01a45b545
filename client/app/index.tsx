import { Redirect } from '../src/navegacion/enrutador';

export default function Index() {
  return <Redirect href="/SplashPage" />;
}
