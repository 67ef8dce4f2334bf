import { describe, expect, it } from 'vitest';
import { EventEmitter } from 'node:events';
import type Phaser from 'phaser';
import { Shake } from './Shake';

function scene(): Phaser.Scene & { emitter: EventEmitter } {
  const emitter = new EventEmitter();
  const events = {
    on: (e: string, fn: (...a: unknown[]) => void, ctx: unknown) => emitter.on(e, fn.bind(ctx)),
    once: (e: string, fn: (...a: unknown[]) => void) => emitter.once(e, fn),
    // `on` stores a bound copy, which the original function could not match, so this drops every
    // listener of the event.
    off: (e: string) => emitter.removeAllListeners(e),
  };
  return { emitter, events, scale: { width: 1000 } } as unknown as Phaser.Scene & { emitter: EventEmitter };
}

describe('Shake', () => {
  it('moves its target for the duration and leaves it where it was', () => {
    const s = scene();
    const shake = Shake.register(s);
    expect(Shake.first).toBe(shake);
    const target = { x: 100, y: 50 };
    shake.target = target;
    shake.start(0.01, 300);
    const seen = new Set<string>();
    // Intensity 0.01 × width 1000 allows 10 pixels each way. Eighteen frames of 16 ms spend 288 of
    // the 300 ms, so the 40 ms frame below ends the shake.
    for (let t = 0; t < 280; t += 16) {
      s.emitter.emit('postupdate', t, 16);
      seen.add(`${target.x},${target.y}`);
      expect(Math.abs(target.x - 100)).toBeLessThanOrEqual(10);
    }
    expect(seen.size).toBeGreaterThan(1);
    s.emitter.emit('postupdate', 300, 40);
    expect(target).toEqual({ x: 100, y: 50 });
    expect(shake.isShaking).toBe(false);
    s.emitter.emit('destroy');
    expect(Shake.first).toBeNull();
  });

  it('a scene shutting down mid-shake puts the target back and unregisters', () => {
    const s = scene();
    const shake = Shake.register(s);
    const target = { x: 5, y: 5 };
    shake.target = target;
    shake.start(0.05, 1000);
    s.emitter.emit('postupdate', 0, 16);
    s.emitter.emit('shutdown');
    expect(target).toEqual({ x: 5, y: 5 });
    expect(Shake.first).toBeNull();
  });
});
