/** Phones load one bundle: there is no shared chunk to wait for. */
export function diferirBundleComun(): void {}

/** Phones load one bundle: nothing to wait for. */
export function esperarBundleComun(): Promise<void> {
  return Promise.resolve();
}
