type Listener = () => void;

/**
 * Base of every state holder: observers subscribe, `notifyListeners` calls them synchronously.
 * `version` changes on every notification so that React can tell a new snapshot from an old one
 * while the holder itself stays the same object.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  readonly addListener = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }
}
