/*
 * Checks how objects under the pointer are ranked and filtered by their place in the display tree.
 * Plain records stand for the display objects, linked upwards the way displayPath walks and listed
 * downwards in drawing order. The paths taken from them feed topFirst and hitsAboveModals, so no
 * scene or renderer is needed.
 */
import { describe, expect, it } from 'vitest';
import { displayPath, hitsAboveModals, topFirst, type Placed } from './InputOrder';

/** A display tree of plain records: a node's children are listed in drawing order. */
interface Node extends Placed {
  name: string;
  list: Node[];
  getIndex(child: Node): number;
}

function node(name: string, parent: Node | null, root: Node | null, type?: string): Node {
  const n: Node = { name, list: [], getIndex: (c) => n.list.indexOf(c), ...(type ? { type } : {}) };
  // The scene has no link upwards, which is where displayPath stops.
  if (!parent) return n;
  // Only direct children of the scene get a displayList; deeper nodes get a parentContainer, which
  // displayPath looks at first.
  if (parent === root) n.displayList = root as never;
  else n.parentContainer = parent as never;
  parent.list.push(n);
  return n;
}

/** The table's layers bottom to top, a pawn on the board and a popup with a shade and a button. */
function table() {
  // Creation order sets the indexes: foreground 0, popups 1, popopups 2 and hud 3, so moving a
  // line changes the expected paths.
  const scene = node('scene', null, null);
  const foreground = node('foreground', scene, scene);
  const board = node('board', foreground, scene);
  const pawn = node('pawn', board, scene);
  const popups = node('popups', scene, scene);
  const popopups = node('popopups', scene, scene);
  const replaced = node('replaced', popopups, scene);
  const popup = node('quit', popopups, scene);
  const shade = node('shade', popup, scene);
  const back = node('back', popup, scene);
  const button = node('ok', popup, scene);
  const hud = node('hud', scene, scene);
  const home = node('home', hud, scene);
  const summary = node('summary', popups, scene);
  const summaryShade = node('summary shade', summary, scene);
  return { scene, pawn, popups, replaced, popup, shade, back, button, home, summary, summaryShade };
}

const rank = (objects: Node[]): string[] =>
  objects
    .map((o) => ({ o, path: displayPath(o) }))
    .sort((a, b) => topFirst(a.path, b.path))
    .map(({ o }) => o.name);

describe('ranking of the objects under the pointer', () => {
  const t = table();
  it.each([
    ['a pawn under an open popup loses to its shade', [t.pawn, t.shade], ['shade', 'pawn']],
    ['the popup’s button beats its shade', [t.shade, t.button, t.pawn], ['ok', 'shade', 'pawn']],
    ['the HUD above the popup layers stays on top', [t.shade, t.home, t.pawn], ['home', 'shade', 'pawn']],
    ['a layer object is below what it holds', [t.popups, t.back], ['back', 'popups']],
  ])('%s', (_what, objects, expected) => {
    expect(rank(objects)).toEqual(expected);
    // The sort is stable, so a wrong tie would keep the input order and show up in one of the two
    // directions.
    expect(rank([...objects].reverse())).toEqual(expected);
  });

  it('gives every object its indexes from the scene down', () => {
    expect(displayPath(t.pawn)).toEqual([0, 0, 0]);
    // popopups is 2 in the scene, the popup comes second after "replaced", and the button third
    // after shade and back.
    expect(displayPath(t.button)).toEqual([2, 1, 2]);
  });

  it('walks through a Phaser Layer as through a container', () => {
    const scene = node('scene', null, null);
    const under = node('under', scene, scene);
    const layer = node('layer', scene, scene, 'Layer');
    // Built by hand because node() would set a parentContainer, while an object in a Layer is
    // reached through its displayList.
    const inLayer: Node = { name: 'in layer', list: [], getIndex: () => -1, displayList: layer as never };
    layer.list.push(inLayer);
    expect(displayPath(inLayer)).toEqual([1, 0]);
    expect(rank([inLayer, under])).toEqual(['in layer', 'under']);
  });

  // The quit popup's path is [2, 1]. The button at [2, 1, 2] is inside it and home at [3, 0] is
  // drawn later, so both stay; the pawn at [0, 0, 0] and "replaced" at [2, 0] come earlier and are
  // dropped.
  it.each([
    ['no popup open: every hit stays', [], [t.pawn, t.shade, t.home], ['pawn', 'shade', 'home']],
    ['the quit popup holds its own and the HUD', [t.popup], [t.pawn, t.button, t.home], ['ok', 'home']],
    ['the top-most open popup decides', [t.summary, t.popup], [t.summaryShade, t.shade], ['shade']],
    ['a popup under another takes nothing', [t.replaced, t.popup], [t.replaced, t.pawn], []],
  ])('%s', (_what, open, hits, kept) => {
    // Names are compared in input order, since the filter removes hits but does not sort them.
    expect(hitsAboveModals(hits, open, displayPath).map((h) => h.name)).toEqual(kept);
  });
});
