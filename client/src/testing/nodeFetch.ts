/**
 * Node's own fetch. jest-expo's setup replaces the global with the native-module fetch, which has no
 * network under Jest; that polyfill keeps the original under `originalfetch`. Tests that talk real
 * HTTP on 127.0.0.1 install it with `installNodeFetch` and restore the app's afterwards.
 */
export function nodeFetch(): typeof fetch {
  const real = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (!real) throw new Error("Node's fetch is not available under this test environment");
  return real;
}

/** Installs Node's fetch as the global one; returns the function that puts the previous one back. */
export function installNodeFetch(): () => void {
  const previous = globalThis.fetch;
  globalThis.fetch = nodeFetch();
  return () => {
    globalThis.fetch = previous;
  };
}
