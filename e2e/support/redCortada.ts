/**
 * Drops from `errores` the lines the browser prints itself for each request that found no network
 * (context.setOffline): the test cut it on purpose. Every other console error still fails the test.
 */
export function sinLineasDeRedCortada(errores: string[]): void {
  const otros = errores.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'));
  errores.splice(0, errores.length, ...otros);
}
