/** Writing generated files under the assets root. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Writes `data` to outRoot/relPath, creating folders as needed. */
export function writeAsset(outRoot: string, relPath: string, data: string | Uint8Array): void {
  const path = join(outRoot, relPath);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}
