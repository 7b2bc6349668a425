import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Adds a plugin listener whose plugin code is fetched first; returns the end of the listening, which
 * also holds when it comes before the listener is in place.
 */
export function listenLater(add: () => Promise<PluginListenerHandle>): () => void {
  let ended = false;
  let remove: (() => Promise<void>) | undefined;
  void add()
    .then((handle) => {
      if (ended) void handle.remove();
      else remove = handle.remove;
    })
    .catch(() => undefined);
  return () => {
    ended = true;
    void remove?.();
  };
}

type AppPlugin = (typeof import('@capacitor/app'))['App'];

/** A listener of the app plugin, by `listenLater`. */
export const listenToApp = (add: (app: AppPlugin) => Promise<PluginListenerHandle>): (() => void) =>
  listenLater(() => import('@capacitor/app').then(({ App }) => add(App)));
