/** `npm start`: serves the production build and prints the page addresses. */
import { existsSync, readdirSync } from 'node:fs';
import { startStaticServer } from './StaticServer';

const root = 'dist';
const port = Number(process.env.PORT ?? 8080);

/**
 * The prefix grows with each folder, so dist/xmas/index.html is listed as xmas/index.html; folders
 * named assets or build are skipped at any depth.
 */
function pages(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.isDirectory())
      return e.name === 'assets' || e.name === 'build'
        ? []
        : pages(`${dir}/${e.name}`, `${prefix}${e.name}/`);
    return e.name.endsWith('.html') ? [`${prefix}${e.name}`] : [];
  });
}

if (!existsSync(root)) {
  console.error('No build found: run `npm run build` first.');
  process.exit(1);
}

/**
 * A rejected first start, whatever its cause, leads to one more try with port 0, so the addresses
 * below come from running.origin and not from port.
 */
const running = await startStaticServer(root, port).catch(() => startStaticServer(root, 0));
console.log(`Serving ${root}/ at ${running.origin}`);
for (const page of pages(root).sort()) console.log(`  ${running.origin}/${page}`);
console.log('Press Ctrl+C to stop.');
