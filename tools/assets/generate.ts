/**
 * `npm run assets`: writes every generated file under assets/. Deterministic: the same sources
 * give the same bytes, so the output is committed and a fresh clone needs no art tools.
 */
import { generate as generateArt } from './art';
import { generate as generateSounds } from './sounds';
import { generate as generateLocales } from './locales';

const outRoot = process.argv[2] ?? 'assets';

await generateArt(outRoot);
await generateSounds(outRoot);
await generateLocales(outRoot);
console.log(`assets written to ${outRoot}/`);
