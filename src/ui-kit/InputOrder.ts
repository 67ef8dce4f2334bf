/**
 * Which of the objects under the pointer is on top. Phaser ranks them by the render list of the
 * last drawn frame, so an object not drawn in that frame counts as the bottom-most: a popup
 * still fading in from alpha 0, or one shown since the last draw, lets a press through to the
 * pawn or card under it. Ranking by place in the display tree instead gives the popup's shade
 * (and its buttons) the press from the moment the popup is added to its layer, and an open modal
 * popup keeps every press and hover from what lies under it.
 */
import type Phaser from 'phaser';

/** The parts of a display object that give its place in the display tree. */
export interface Placed {
  parentContainer?: { getIndex(child: never): number } | null;
  displayList?: { getIndex(child: never): number } | null;
  /** "Layer" for a Phaser Layer, which holds a display list and has a place of its own. */
  type?: string;
}

/** Indexes from the scene's display list down to the object, through its containers. */
export function displayPath(obj: Placed): number[] {
  const path: number[] = [];
  let child: Placed = obj;
  for (let depth = 0; depth < 64; depth++) {
    const parent = child.parentContainer;
    const list = parent ?? child.displayList;
    if (!list) break;
    path.unshift(list.getIndex(child as never));
    const up = list as Placed;
    if (!parent && up.type !== 'Layer') break;
    child = up;
  }
  return path;
}

/** Negative when `a` is drawn above `b`: later in the tree, or inside it. */
export function topFirst(a: number[], b: number[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return b[i]! - a[i]!;
  return b.length - a.length;
}

/** The modal popups open in each scene: nothing drawn under them takes a press or a hover. */
const modals = new WeakMap<object, Set<Placed>>();

/** From now until `releaseInput`, the popup holds the scene's input. */
export function holdInput(scene: object, popup: Placed): void {
  let open = modals.get(scene);
  if (!open) modals.set(scene, (open = new Set()));
  open.add(popup);
}

export function releaseInput(scene: object, popup: Placed): void {
  modals.get(scene)?.delete(popup);
}

/**
 * The hits that are not under the top-most of the open modal popups: the popup's own
 * children and whatever is drawn above it (the HUD) keep theirs.
 */
export function hitsAboveModals<T>(hits: T[], open: Iterable<Placed>, pathOf: (hit: T) => number[]): T[] {
  let top: number[] | null = null;
  for (const popup of open) {
    const path = displayPath(popup);
    if (path.length && (!top || topFirst(path, top) < 0)) top = path;
  }
  if (!top) return hits;
  const above = top;
  return hits.filter((hit) => topFirst(pathOf(hit), above) < 0);
}

/**
 * Orders the scene's hit lists by the display tree, top-most first as the input plugin expects,
 * and leaves out of them what lies under an open modal popup. Phaser processes a DOM event at
 * once, before the popup's shade (made interactive in the same frame) joins its hit tests, so
 * the shade alone would let the first click through.
 */
export function orderSceneInput(scene: Phaser.Scene): void {
  const input = scene.input;
  if (!input) return;
  // A new run of the scene starts with no popup open.
  modals.delete(scene);
  type Hit = Phaser.GameObjects.GameObject;
  const pathOf = (o: Hit): number[] => displayPath(o as unknown as Placed);
  // Phaser's own hit test (the scene's plugin is reused on every start: never wrap a wrapper).
  const own = Object.getPrototypeOf(input) as Phaser.Input.InputPlugin;
  const hitTest = own.hitTestPointer.bind(input);
  input.hitTestPointer = (pointer: Phaser.Input.Pointer): Hit[] => {
    const hits = hitTest(pointer);
    const open = modals.get(scene);
    return open?.size ? hitsAboveModals(hits, open, pathOf) : hits;
  };
  input.sortGameObjects = (objects: Hit[]): Hit[] => {
    if (objects.length < 2) return objects;
    const paths = new Map(objects.map((o) => [o, pathOf(o)]));
    return objects.sort((a, b) => topFirst(paths.get(a)!, paths.get(b)!));
  };
}
