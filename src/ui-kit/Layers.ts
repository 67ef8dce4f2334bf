/**
 * Page-wide registry of display layers by name. Each table scene registers its layers bottom to
 * top at every start: BACKGROUND, FOREGROUND, its own, POPUPS, POPOPUPS, then its HUD layer.
 */
import type Phaser from 'phaser';

export class Layers {
  static readonly BACKGROUND = 'vokBackgroundLayer';
  static readonly FOREGROUND = 'vokForegroundLayer';
  static readonly POPUPS = 'vokPopupsLayer';
  /** Popups shown over popups. */
  static readonly POPOPUPS = 'vokPopopupsLayer';

  private static instance: Layers | null = null;
  private readonly layers = new Map<string, Phaser.GameObjects.Container>();

  static getInstance(): Layers {
    return (Layers.instance ??= new Layers());
  }

  /**
   * A new empty group on top of the scene's display list, registered under the name. A group
   * left by an earlier run of a scene (whose display list is gone) is replaced.
   */
  static addLayer(
    name: string,
    _game: Phaser.Game | null,
    scene: Phaser.Scene,
  ): Phaser.GameObjects.Container {
    const layer = scene.add.container(0, 0);
    layer.name = name;
    Layers.getInstance().layers.set(name, layer);
    return layer;
  }

  getLayer(name: string): Phaser.GameObjects.Container {
    const layer = this.layers.get(name);
    if (!layer) throw new Error(`Layer "${name}" is not registered`);
    return layer;
  }

  hasLayer(name: string): boolean {
    return this.layers.has(name);
  }

  static destroy(): void {
    Layers.instance?.layers.clear();
    Layers.instance = null;
  }
}
