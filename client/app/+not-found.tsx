import { Redirect } from '../src/navegacion/enrutador';

/** An address the app does not know leads to the start screen. */
export default function NoEncontrada() {
  return <Redirect href="/SplashPage" />;
}
