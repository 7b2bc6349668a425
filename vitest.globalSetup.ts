import type { TestProject } from 'vitest/node';
// @ts-expect-error the stand-in backend is plain JavaScript
import { startBackend } from './fixtures/backend/server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    backendUrl: string;
  }
}

/** One stand-in backend on a free port for the unit tests that want real HTTP. */
export default async function setup(project: TestProject) {
  const backend = await startBackend({ port: 0, quiet: true });
  project.provide('backendUrl', backend.url);
  return () => backend.close();
}
