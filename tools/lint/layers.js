/**
 * The lint's layering rule: which folder may import which. Every import, re-export and dynamic
 * import with a relative path is resolved against the importing file and the pair is checked
 * against the layers (the same relative text names different folders from different depths,
 * and the engines have `utils/` and `state/` folders of their own, so the text alone cannot
 * tell). Paths are compared relative to ESLint's working folder, with forward slashes.
 */
import path from 'node:path';

/** Top folders of `src/` that are not games. */
const NOT_GAMES = ['server-kit', 'ui-kit', 'shell', 'types', 'wrapper'];
const GAME = `src/(?!(?:${NOT_GAMES.join('|')})/)[^/]+/`;

/**
 * The layers: a file whose path matches `from` may import nothing whose resolved path matches
 * one of `forbid`.
 */
export const LAYERS = [
  {
    from: '^src/(server-kit|ui-kit|shell)/',
    forbid: [`^${GAME}`],
    message: 'The kits and the shell import no game: a game registers what they need of it.',
  },
  {
    from: '^src/ui-kit/',
    forbid: ['^src/server-kit/'],
    message: 'The UI kit does not import the server kit.',
  },
  {
    from: '^src/server-kit/',
    forbid: ['^src/(ui-kit|shell)/'],
    message: 'The server kit imports neither the UI kit nor the shell: engines run without a page.',
  },
  {
    from: `^${GAME}(Server|Shared)/`,
    forbid: [`^${GAME}(State|graphics|utils)/`, '^src/(ui-kit|shell)/'],
    message: 'An engine and its shared model import nothing of the table.',
  },
  {
    from: `^${GAME}utils/`,
    forbid: [`^${GAME}(graphics|State)/`],
    message: "A game's utils/ sit below its graphics/ and its scene.",
  },
  {
    from: `^${GAME}graphics/`,
    forbid: [`^${GAME}State/`],
    message: "A game's graphics/ sit below its scene (State/).",
  },
];

const compiled = LAYERS.map((layer) => ({
  from: new RegExp(layer.from),
  forbid: layer.forbid.map((f) => new RegExp(f)),
  message: layer.message,
}));

/** The resolved path of a relative import, with a `.ts` ending where the text names a file. */
function resolved(cwd, file, source) {
  const target = path
    .relative(cwd, path.resolve(path.dirname(file), source))
    .split(path.sep)
    .join('/');
  return /\.[cm]?[jt]sx?$/.test(target) ? target : `${target}.ts`;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layers of the code: kits, shell, engines, tables.' },
    schema: [],
    messages: { layer: '{{message}} ({{target}})' },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const layers = compiled.filter((l) => l.from.test(file));
    if (layers.length === 0) return {};
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('.')) return;
      const target = resolved(context.cwd, context.filename, source.value);
      // `foo` may name `foo.ts` or `foo/index.ts`: either is in the folder the rules look at.
      const index = target.replace(/\.ts$/, '/index.ts');
      for (const layer of layers) {
        if (layer.forbid.some((f) => f.test(target) || f.test(index))) {
          context.report({ node: source, messageId: 'layer', data: { message: layer.message, target } });
          return;
        }
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { layers: rule } };
