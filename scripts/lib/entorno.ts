/**
 * The environment without libfaketime, for the programs a test run starts beside its own (PostgreSQL,
 * Firefox): when the whole suite runs at another date under `faketime`, they would inherit it, and Firefox
 * hangs at start under it while PostgreSQL, run as another user, cannot open its shared memory. Their clocks
 * do not matter: every time the app keeps comes from the server's test clock.
 */
export function sinRelojFalso(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const limpio: NodeJS.ProcessEnv = {};
  for (const [k, v] of Object.entries(env)) if (!k.startsWith('FAKETIME')) limpio[k] = v;
  const precargas = (env.LD_PRELOAD ?? '').split(/[:\s]+/).filter((l) => l && !l.includes('faketime'));
  if (precargas.length > 0) limpio.LD_PRELOAD = precargas.join(':');
  else delete limpio.LD_PRELOAD;
  return limpio;
}
