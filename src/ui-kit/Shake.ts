/**
 * Shakes a display object for a while and puts it back where it was. One per scene that
 * registers it (domino and ludo tables, unless low quality); `Shake.first` is the first one.
 */
import type Phaser from 'phaser';
import { SceneLifecycle } from './SceneLifecycle';
import { GraphicUtils } from './GraphicUtils';

interface Positioned {
  x: number;
  y: number;
}

export class Shake {
  private static registered: Shake[] = [];

  target: Positioned | null = null;
  private remainingMs = 0;
  private intensity = 0;
  private home: { x: number; y: number } | null = null;

  private constructor(private readonly scene: Phaser.Scene) {}

  /** Registers a shake with the scene's frame loop until the scene stops. */
  static register(scene: Phaser.Scene): Shake {
    const shake = new Shake(scene);
    scene.events.on('postupdate', shake.update, shake);
    Shake.registered.push(shake);
    SceneLifecycle.onTeardown(scene, () => shake.unregister());
    return shake;
  }

  static get first(): Shake | null {
    return Shake.registered[0] ?? null;
  }

  /** Shakes the target by up to intensity × the game's width for `durationMs`. */
  start(intensity: number, durationMs: number): void {
    if (!this.target) return;
    if (!this.home) this.home = { x: this.target.x, y: this.target.y };
    this.intensity = intensity;
    this.remainingMs = durationMs;
  }

  get isShaking(): boolean {
    return this.remainingMs > 0;
  }

  private update(_time: number, delta: number): void {
    if (this.remainingMs <= 0 || !this.target || !this.home) return;
    this.remainingMs -= delta;
    if (this.remainingMs <= 0) {
      this.stop();
      return;
    }
    const amp = this.intensity * this.scene.scale.width;
    this.target.x = this.home.x + GraphicUtils.round((Math.random() * 2 - 1) * amp);
    this.target.y = this.home.y + GraphicUtils.round((Math.random() * 2 - 1) * amp);
  }

  private stop(): void {
    if (this.target && this.home) {
      this.target.x = this.home.x;
      this.target.y = this.home.y;
    }
    this.home = null;
    this.remainingMs = 0;
  }

  private unregister(): void {
    this.stop();
    this.scene.events?.off('postupdate', this.update, this);
    Shake.registered = Shake.registered.filter((s) => s !== this);
    this.target = null;
  }
}
