/*
 * Exercises key handling and reference counting of canvas textures against an in-memory host, so
 * no running game is needed. Each test builds its own host, takes bitmaps, and reads the host's
 * key set to see what survives. The record of held textures is a static singleton that spans
 * tests, so it is torn down after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type Phaser from 'phaser';
import { CanvasTextures, type TextureHost } from './CanvasTextures';

/** Behaves as Phaser's manager does: null for a used key, removal destroys. */
function fakeTextures(): TextureHost & { keys: Set<string>; refreshes: number } {
  const keys = new Set<string>();
  const host = {
    keys,
    refreshes: 0,
    createCanvas(key: string, width = 1, height = 1) {
      // A null here makes the creating call throw, so reusing a live key fails the test.
      if (keys.has(key)) return null;
      keys.add(key);
      const context = { clearRect() {} } as unknown as CanvasRenderingContext2D;
      return {
        key,
        width,
        height,
        context,
        canvas: {},
        refresh: () => void host.refreshes++,
      } as unknown as Phaser.Textures.CanvasTexture;
    },
    exists: (key: string) => keys.has(key),
    remove: (key: string) => keys.delete(key),
  };
  return host;
}

describe('CanvasTextures', () => {
  // Without this, a shared key still held from one test would be served from that test's host in
  // the next.
  afterEach(() => CanvasTextures.destroy());

  it('gives each unique owner a key of its own and removes it on release', () => {
    const tex = fakeTextures();
    const a = CanvasTextures.unique(tex, 'bubble', 10, 10);
    const b = CanvasTextures.unique(tex, 'bubble', 10, 10);
    expect(a.key).not.toBe(b.key);
    a.release();
    // The handle remembers it was released, so the repeat does nothing.
    a.release();
    expect(tex.keys.has(a.key)).toBe(false);
    expect(tex.keys.has(b.key)).toBe(true);
  });

  it('counts references to a shared key, draws it once, and removes it with the last owner', () => {
    const tex = fakeTextures();
    let draws = 0;
    const draw = (): void => void draws++;
    const first = CanvasTextures.shared(tex, 'endRoundBmd', 100, 50, draw);
    const second = CanvasTextures.shared(tex, 'endRoundBmd', 100, 50, draw);
    expect(draws).toBe(1);
    expect(tex.refreshes).toBe(1);
    first.release();
    first.release(); // a double destroy must not steal the other owner's reference
    expect(tex.keys.has('endRoundBmd')).toBe(true);
    second.release();
    expect(tex.keys.has('endRoundBmd')).toBe(false);
    // The count fell to zero and the entry was dropped, so this call creates and draws again.
    CanvasTextures.shared(tex, 'endRoundBmd', 100, 50, draw);
    expect(draws).toBe(2);
  });

  it('does not take over a key that belongs to a loaded texture', () => {
    const tex = fakeTextures();
    tex.keys.add('logo');
    const bmp = CanvasTextures.shared(tex, 'logo', 4, 4, () => {});
    // The taken key makes the shared request fall back to a numbered one, here "logo#1".
    expect(bmp.key).not.toBe('logo');
    bmp.release();
    expect(tex.keys.has('logo')).toBe(true);
  });

  it('destroy removes every texture still held', () => {
    const tex = fakeTextures();
    CanvasTextures.unique(tex, 'x', 1, 1);
    CanvasTextures.shared(tex, 'y', 1, 1, () => {});
    CanvasTextures.destroy();
    expect(tex.keys.size).toBe(0);
  });
});
