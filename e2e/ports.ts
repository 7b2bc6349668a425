// The ports of a browser-test run. E2E_BACKEND_PORT is the first of the stand-in backends, one per
// worker on the ports from there up, passing over the app's and the development server's ports, so
// that a checkout can run beside another on ports of its own.
import { availableParallelism } from 'node:os';

export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
export const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? APP_PORT + 1);
const BASE_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8787);

/** About half the cores (each worker drives a browser and a backend), at least two. */
export const WORKERS = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2));

/** The stand-in backend's port of the worker with this parallel index. */
export function backendPort(index: number): number {
  let port = BASE_PORT - 1;
  for (let i = -1; i < index;) {
    port += 1;
    if (port !== APP_PORT && port !== DEV_PORT) i += 1;
  }
  return port;
}
