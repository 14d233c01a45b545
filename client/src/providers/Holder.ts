import { ChangeNotifier } from './ChangeNotifier';

/** A state holder of the registry. */
export abstract class Holder extends ChangeNotifier {
  /**
   * Forgets what belongs to the signed-out customer, run for every holder of the registry at sign-out:
   * a holder cannot be left out, since it must say what it forgets (possibly nothing).
   */
  abstract reset(): void;
}
