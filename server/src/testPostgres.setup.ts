// Vitest global set-up: one PostgreSQL server for the whole run, its address handed to the
// tests as "postgresUrl".
import type { TestProject } from 'vitest/node';
import { startTestPostgres } from './testPostgres.js';

declare module 'vitest' {
  export interface ProvidedContext {
    postgresUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const server = await startTestPostgres();
  project.provide('postgresUrl', server.url);
  return () => server.stop();
}
