/** Builds the test pages once and serves them on 127.0.0.1 for every browser test. */
import { execFileSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { startStaticServer, type RunningServer } from '../tools/StaticServer';

/**
 * Stays undefined when the build or the server start throws, hence the optional call in teardown.
 */
let running: RunningServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  // Blocks until the build ends and throws when it fails, so setup stops before a server starts.
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'test', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  running = await startStaticServer('dist-test', 0);
  // The harness reads this value back with `inject('origin')`.
  project.provide('origin', running.origin);
}

export async function teardown(): Promise<void> {
  await running?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    origin: string;
  }
}
