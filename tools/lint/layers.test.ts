/*
 * Runs the project's own ESLint configuration over short in-memory snippets and checks which rules
 * report an error. Each case pairs an invented file path with an import: the path decides which
 * layers apply, and the import is resolved from it. Refused cases expect exactly one rule id,
 * allowed cases an empty list, so an unrelated lint error fails either kind.
 */
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The layer patterns start at `src/` and are matched against paths relative to this folder, so any
 * other `cwd` would leave them matching nothing.
 */
const eslint = new ESLint({ cwd: root });

/** The rules the project's lint reports for one file of the given path and text. */
async function lint(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Warnings are dropped. A parse error has no rule id, so its message stands in and shows up in
  // the failed comparison.
  return result!.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

const importing = (source: string): string => `import { x } from '${source}';\nexport const y = x;\n`;

describe('layers in the lint', () => {
  // The last row needs the rule's index form: `../../State` resolves to `src/ludo/State.ts`, which
  // no pattern matches, while `src/ludo/State/index.ts` is refused.
  it.each([
    ['the shell imports a game', 'src/shell/Menu.ts', '../domino/Shared'],
    ['the UI kit imports a table', 'src/ui-kit/Probe.ts', '../ludo/graphics/korrin/PawnGraphic'],
    ['the server kit imports an engine', 'src/server-kit/Probe.ts', '../rummy/Server/Rummy'],
    ['the UI kit imports the server kit', 'src/ui-kit/Probe.ts', '../server-kit/messages'],
    ['the server kit imports the UI kit', 'src/server-kit/Probe.ts', '../ui-kit/Signal'],
    ['an engine imports its scene', 'src/domino/Server/state/Probe.ts', '../../State/Main'],
    ['an engine imports its graphics', 'src/domino/Server/Probe.ts', '../graphics/BoardGraphic'],
    ['a shared model imports the table utils', 'src/ludo/Shared/Probe.ts', '../utils/SkinManager'],
    [
      'a deep engine file imports the table utils',
      'src/rummy/Server/game/ai/Probe.ts',
      '../../../utils/Skins',
    ],
    ['a shared model imports the UI kit', 'src/domino/Shared/Probe.ts', '../../ui-kit/Signal'],
    [
      'utils import graphics (the old board layout)',
      'src/domino/utils/BoardLayout.ts',
      '../graphics/TileEnums',
    ],
    [
      'utils import graphics (the old tween chain)',
      'src/ludo/utils/TweenChain.ts',
      '../graphics/korrin/PawnGraphic',
    ],
    ['utils import the scene', 'src/domino/utils/Probe.ts', '../State/Main'],
    ['graphics import the scene', 'src/rummy/graphics/Probe.ts', '../State/Main'],
    ['graphics import the scene through its index', 'src/ludo/graphics/korrin/Probe.ts', '../../State'],
  ])('refuses: %s', async (_what, file, source) => {
    expect(await lint(file, importing(source))).toEqual(['local/layers']);
  });

  // The layer rule skips sources without a leading dot, so `phaser` must be caught by a different
  // rule.
  it.each([
    ['a dynamic import', `export const load = () => import('../State/Main');\n`, 'local/layers'],
    ['a re-export', `export { Main } from '../State/Main';\n`, 'local/layers'],
    ['Phaser', importing('phaser'), 'no-restricted-imports'],
    ['the DOM', `export const w = window.innerWidth;\n`, 'no-restricted-globals'],
  ])('refuses %s where the engine is', async (_what, code, rule) => {
    expect(await lint('src/domino/Server/Probe.ts', code)).toEqual([rule]);
  });

  // In the first row `../utils/Probe` resolves to `src/domino/Server/utils/Probe.ts`; the ban
  // covers only a `utils/` directly under the game's folder. `src/ludo/page.ts` matches no layer's
  // `from`, so nothing is checked there.
  it.each([
    ['an engine its own utils', 'src/domino/Server/state/Probe.ts', '../utils/Probe'],
    ['an engine its own state controllers', 'src/ludo/Server/Probe.ts', './state/RollController'],
    ['an engine its shared model', 'src/rummy/Server/game/Probe.ts', '../../Shared'],
    ['an engine the server kit', 'src/domino/Server/Probe.ts', '../../server-kit/GameServer'],
    ['graphics the utils', 'src/domino/graphics/Probe.ts', '../utils/TileFlipSide'],
    ['the scene its graphics', 'src/domino/State/Main.ts', '../graphics'],
    ['utils the UI kit', 'src/ludo/utils/Probe.ts', '../../ui-kit/Signal'],
    ['the shell the UI kit', 'src/shell/Probe.ts', '../ui-kit/Signal'],
    ['a page entry the shell', 'src/ludo/page.ts', '../shell/GameApp'],
    ['the server kit itself', 'src/server-kit/Probe.ts', './messages'],
  ])('allows %s', async (_what, file, source) => {
    expect(await lint(file, importing(source))).toEqual([]);
  });
});
