import type { Lifecycle } from './lifecycle.tipos';

export type { Lifecycle, LifecycleMessage } from './lifecycle.tipos';

/** A page is resumed when its tab becomes visible again and paused when it is hidden. */
export const lifecycle: Lifecycle = {
  subscribe(listener) {
    const doc = globalThis.document;
    if (!doc) return () => {};
    const onChange = () =>
      listener(doc.visibilityState === 'visible' ? 'AppLifecycleState.resumed' : 'AppLifecycleState.paused');
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  },
};
