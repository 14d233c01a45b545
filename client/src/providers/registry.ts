import { googleSignIn as plataformaGoogle, type GoogleSignIn } from '../platform/googleSignIn';
import type { Preferencias } from '../proceso/preferencias';
import { AuthProvider } from './AuthProvider';
import { ChatsProvider } from './ChatsProvider';
import { CopiaTurnos } from './copiaTurnos';
import { EspecialidadesProvider } from './EspecialidadesProvider';
import { EspecialistasProvider } from './EspecialistasProvider';
import { ImagenesProvider } from './ImagenesProvider';
import { LocalesProvider } from './LocalesProvider';
import { OpinioneProvider } from './OpinioneProvider';
import { PagosProvider } from './PagosProvider';
import { PreguntasProvider } from './PreguntasProvider';
import { TarjetasProvider } from './TarjetasProvider';
import { TurnosProvider } from './TurnosProvider';

/** The application's state holders, by holder name; they live for the whole run. */
export interface Holders {
  readonly TurnosProvider: TurnosProvider;
  readonly LocalesProvider: LocalesProvider;
  readonly AuthProvider: AuthProvider;
  readonly EspecialidadesProvider: EspecialidadesProvider;
  readonly EspecialistasProvider: EspecialistasProvider;
  readonly ChatsProvider: ChatsProvider;
  readonly PagosProvider: PagosProvider;
  readonly TarjetasProvider: TarjetasProvider;
  readonly PreguntasProvider: PreguntasProvider;
  readonly ImagenesProvider: ImagenesProvider;
  readonly OpinioneProvider: OpinioneProvider;
}

/** A fresh set of holders, in this order; the Google sign-in defaults to the platform's. */
export function createHolders(prefs: Preferencias, googleSignIn: GoogleSignIn = plataformaGoogle): Holders {
  const auth = new AuthProvider(googleSignIn, prefs);
  return {
    TurnosProvider: new TurnosProvider(new CopiaTurnos(prefs, () => auth.idCuenta)),
    LocalesProvider: new LocalesProvider(),
    AuthProvider: auth,
    EspecialidadesProvider: new EspecialidadesProvider(),
    EspecialistasProvider: new EspecialistasProvider(),
    ChatsProvider: new ChatsProvider(),
    PagosProvider: new PagosProvider(),
    TarjetasProvider: new TarjetasProvider(),
    PreguntasProvider: new PreguntasProvider(),
    ImagenesProvider: new ImagenesProvider(),
    OpinioneProvider: new OpinioneProvider(),
  };
}

const porPreferencias = new WeakMap<Preferencias, Holders>();

/**
 * The one set of holders for the store opened at start-up, created on the first call. A remounted root
 * gets the same holders back, so no state is lost.
 */
export function holdersFor(prefs: Preferencias): Holders {
  let holders = porPreferencias.get(prefs);
  if (!holders) {
    holders = createHolders(prefs);
    porPreferencias.set(prefs, holders);
  }
  return holders;
}
