/**
 * The one owner of every canvas texture the kit and the games draw. Phaser refuses a second
 * texture under a used key and destroys a texture for everyone still showing it, so each
 * drawing either gets a key of its own (`unique`) or shares a fixed key with a reference count
 * (`shared`); the owner calls `release()` of its bitmap in its destroy().
 */
import type Phaser from 'phaser';

/** What we need of Phaser's texture manager. */
export interface TextureHost {
  createCanvas(key: string, width?: number, height?: number): Phaser.Textures.CanvasTexture | null;
  exists(key: string): boolean;
  remove(key: string): unknown;
}

export class CanvasBitmap {
  private released = false;

  constructor(
    readonly key: string,
    readonly texture: Phaser.Textures.CanvasTexture,
    private readonly owner: CanvasTextures,
  ) {}

  get context(): CanvasRenderingContext2D {
    return this.texture.context;
  }

  get canvas(): HTMLCanvasElement {
    return this.texture.canvas;
  }

  get width(): number {
    return this.texture.width;
  }

  get height(): number {
    return this.texture.height;
  }

  /** Uploads the drawing; call after every change to the canvas. */
  refresh(): this {
    this.texture.refresh();
    return this;
  }

  clear(): this {
    this.context.clearRect(0, 0, this.width, this.height);
    return this;
  }

  /** Gives up this use of the texture; the texture goes when no use is left. Idempotent. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.owner.releaseKey(this.key);
  }
}

interface Held {
  host: TextureHost;
  bitmap: CanvasBitmap;
  refs: number;
}

export class CanvasTextures {
  private static instance: CanvasTextures | null = null;
  private readonly held = new Map<string, Held>();
  private serial = 0;

  static getInstance(): CanvasTextures {
    return (CanvasTextures.instance ??= new CanvasTextures());
  }

  /** A canvas texture under a key of its own, made from the prefix ("prefix#1", ...). */
  static unique(host: TextureHost, prefix: string, width: number, height: number): CanvasBitmap {
    return CanvasTextures.getInstance().makeUnique(host, prefix, width, height);
  }

  /**
   * A canvas texture under a fixed key, shared by every owner that asks for it. `draw` runs once,
   * when the texture is made (the bitmap is refreshed after it); later callers get the same
   * drawing. Each caller releases its own bitmap handle.
   */
  static shared(
    host: TextureHost,
    key: string,
    width: number,
    height: number,
    draw: (bitmap: CanvasBitmap) => void,
  ): CanvasBitmap {
    const inst = CanvasTextures.getInstance();
    const h = inst.held.get(key);
    if (h && h.host.exists(key)) {
      h.refs++;
      return new CanvasBitmap(key, h.bitmap.texture, inst);
    }
    if (h) inst.held.delete(key); // removed behind our back (a cache purge): make it again
    let bitmap: CanvasBitmap;
    if (host.exists(key)) {
      // The key belongs to something we do not own (a loaded image): keep both apart.
      console.warn(`CanvasTextures: "${key}" is taken by another texture; drawing under a unique key`);
      bitmap = inst.makeUnique(host, key, width, height);
    } else {
      bitmap = inst.create(host, key, width, height);
    }
    draw(bitmap);
    bitmap.refresh();
    return bitmap;
  }

  /** Keys of the textures held now, with their reference counts. */
  static liveKeys(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [key, h] of CanvasTextures.instance?.held ?? []) out[key] = h.refs;
    return out;
  }

  /** Removes every texture still held; the page's teardown calls it. */
  static destroy(): void {
    const inst = CanvasTextures.instance;
    if (!inst) return;
    for (const [key, h] of inst.held) if (h.host.exists(key)) h.host.remove(key);
    inst.held.clear();
    CanvasTextures.instance = null;
  }

  releaseKey(key: string): void {
    const h = this.held.get(key);
    if (!h) return;
    if (--h.refs > 0) return;
    this.held.delete(key);
    if (h.host.exists(key)) h.host.remove(key);
  }

  private makeUnique(host: TextureHost, prefix: string, width: number, height: number): CanvasBitmap {
    let key: string;
    do key = `${prefix}#${++this.serial}`;
    while (host.exists(key));
    return this.create(host, key, width, height);
  }

  private create(host: TextureHost, key: string, width: number, height: number): CanvasBitmap {
    const w = Math.max(1, Math.ceil(width));
    const hgt = Math.max(1, Math.ceil(height));
    const texture = host.createCanvas(key, w, hgt);
    if (!texture) throw new Error(`CanvasTextures: cannot create "${key}"`);
    const bitmap = new CanvasBitmap(key, texture, this);
    this.held.set(key, { host, bitmap, refs: 1 });
    return bitmap;
  }
}
