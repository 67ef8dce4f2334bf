/*
 * Exercises the page-wide layer registry without running Phaser. Fake scenes hand out plain
 * records as containers, and the tests look those records up again through the singleton. The
 * registry is static and outlives a scene, so it is destroyed after each test to keep names from
 * leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type Phaser from 'phaser';
import { Layers } from './Layers';

/** A scene whose containers are plain records, in creation order. */
function scene(): Phaser.Scene & { made: object[] } {
  // The comma expression pushes a new record and then yields that same record, so two calls give
  // two distinct objects and the `toBe` checks can tell layers apart.
  const made: object[] = [];
  return {
    made,
    add: { container: () => (made.push({ name: '' }), made[made.length - 1]) },
  } as unknown as Phaser.Scene & { made: object[] };
}

describe('Layers', () => {
  afterEach(() => Layers.destroy());

  it('registers layers by name; a later scene run replaces an earlier group of the same name', () => {
    const first = scene();
    const bg = Layers.addLayer(Layers.BACKGROUND, null, first);
    expect(Layers.getInstance().getLayer(Layers.BACKGROUND)).toBe(bg);
    const again = Layers.addLayer(Layers.BACKGROUND, null, scene());
    expect(again).not.toBe(bg);
    expect(Layers.getInstance().getLayer(Layers.BACKGROUND)).toBe(again);
  });

  it('the kit names differ from the games’ own layer names', () => {
    const kit = [Layers.BACKGROUND, Layers.FOREGROUND, Layers.POPUPS, Layers.POPOPUPS];
    // A Set drops repeats, so a size of 4 shows that the kit names also differ from one another.
    expect(new Set(kit).size).toBe(4);
    for (const game of [
      'tilesLayer',
      'avatarsLayer',
      'uiLayer',
      'HUDLayer',
      'cardsLayer',
      'buttonsLayer',
      'statusScoreLayer',
    ]) {
      expect(kit).not.toContain(game);
    }
  });

  it('destroy empties the registry', () => {
    Layers.addLayer('x', null, scene());
    Layers.destroy();
    expect(Layers.getInstance().hasLayer('x')).toBe(false);
  });
});
