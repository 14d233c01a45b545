export const DEBOUNCE_MS = 300;

/** Runs only the last action given within 300 ms, 300 ms after it was given. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, DEBOUNCE_MS);
  }

  /** Drops the pending action; a screen calls it when it closes. */
  cancel(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
