/**
 * Queues files on a scene's loader relative to the host's base path and reports progress per
 * file we queued (an atlas is one file here, though Phaser loads it as two).
 */
import type Phaser from 'phaser';
import { Signal } from './Signal';

export enum AssetType {
  IMAGE = 'image',
  SPRITESHEET = 'spritesheet',
  ATLAS_JSON_HASH = 'atlasjson',
  AUDIO = 'audio',
  JSON = 'json',
}

interface Entry {
  key: string;
  type: AssetType;
  done: boolean;
  success: boolean;
}

const PHASER_EVENTS = {
  FILE_COMPLETE: 'filecomplete',
  FILE_LOAD_ERROR: 'loaderror',
  COMPLETE: 'complete',
} as const;

export class AssetLoader {
  /** After each file: percent (whole number), key, success, files done, files queued. */
  readonly fileCompleted = new Signal<[number, string, boolean, number, number]>();
  /** Once, when every queued file is done. */
  readonly allCompleted = new Signal();

  /** Phaser's own default for parallel downloads: what "no limit" loads at once. */
  static readonly UNLIMITED_PARALLEL = 32;

  private readonly load: Phaser.Loader.LoaderPlugin;
  private entries: Entry[] = [];
  private doneCount = 0;
  private finished = false;
  private destroyed = false;

  /**
   * @param parallel the most files loaded at once; 0 (or less) sets no limit of ours, leaving
   *   Phaser's own default. (Phaser itself stalls at 0, so 0 is never handed to it.)
   * @param basePath the host client's base path; later paths are relative to it.
   */
  constructor(scene: Phaser.Scene, parallel: number, basePath: string) {
    this.load = scene.load;
    const limit = Math.floor(parallel) || 0;
    this.load.maxParallelDownloads = limit > 0 ? limit : AssetLoader.UNLIMITED_PARALLEL;
    this.load.setBaseURL(basePath);
    this.load.setPath('');
    this.load.on(PHASER_EVENTS.FILE_COMPLETE, this.onFileComplete, this);
    this.load.on(PHASER_EVENTS.FILE_LOAD_ERROR, this.onFileError, this);
    this.load.on(PHASER_EVENTS.COMPLETE, this.onComplete, this);
  }

  setBaseUrl(url: string): void {
    this.load.setBaseURL(url);
  }

  image(key: string, path: string): void {
    this.queue(AssetType.IMAGE, key, () => this.load.image(key, path));
  }

  spritesheet(key: string, path: string, frameWidth: number, frameHeight: number): void {
    this.queue(AssetType.SPRITESHEET, key, () =>
      this.load.spritesheet(key, path, { frameWidth, frameHeight }),
    );
  }

  atlasJSONHash(key: string, imagePath: string, jsonPath: string): void {
    this.queue(AssetType.ATLAS_JSON_HASH, key, () => this.load.atlas(key, imagePath, jsonPath));
  }

  /** The same sound in several encodings; the first the platform plays is used. */
  audio(key: string, paths: string[]): void {
    this.queue(AssetType.AUDIO, key, () => this.load.audio(key, paths));
  }

  json(key: string, path: string): void {
    this.queue(AssetType.JSON, key, () => this.load.json(key, path));
  }

  get queuedCount(): number {
    return this.entries.length;
  }

  start(): void {
    // Files Phaser declined to queue (already cached, or a sound the platform cannot play)
    // count as done at once, so progress still reaches 100 %.
    for (const e of this.entries) if (e.done) this.report(e);
    this.load.start();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.load.off(PHASER_EVENTS.FILE_COMPLETE, this.onFileComplete, this);
    this.load.off(PHASER_EVENTS.FILE_LOAD_ERROR, this.onFileError, this);
    this.load.off(PHASER_EVENTS.COMPLETE, this.onComplete, this);
    if (this.load.isLoading()) this.load.reset();
    this.fileCompleted.removeAll();
    this.allCompleted.removeAll();
    this.entries = [];
  }

  private queue(type: AssetType, key: string, add: () => void): void {
    const before = this.load.list.size;
    add();
    const entry: Entry = { key, type, done: false, success: false };
    if (this.load.list.size === before) {
      entry.done = true;
      entry.success = this.inCache(type, key);
    }
    this.entries.push(entry);
  }

  private inCache(type: AssetType, key: string): boolean {
    const game = this.load.systems.game;
    switch (type) {
      case AssetType.AUDIO:
        return game.cache.audio.exists(key);
      case AssetType.JSON:
        return game.cache.json.exists(key);
      default:
        return game.textures.exists(key);
    }
  }

  private onFileComplete(key: string, type: string): void {
    this.settle(key, type, true);
  }

  private onFileError(file: Phaser.Loader.File): void {
    const type = file.multiFile ? file.multiFile.type : file.type;
    this.settle(file.key, type, false);
  }

  private settle(key: string, type: string, success: boolean): void {
    const entry = this.entries.find((e) => !e.done && e.key === key && e.type === type);
    if (!entry) return;
    entry.done = true;
    entry.success = success;
    this.report(entry);
  }

  private report(entry: Entry): void {
    this.doneCount++;
    const total = this.entries.length;
    const percent = total === 0 ? 100 : Math.round((this.doneCount / total) * 100);
    this.fileCompleted.dispatch(percent, entry.key, entry.success, this.doneCount, total);
  }

  private onComplete(): void {
    if (this.finished) return;
    this.finished = true;
    this.allCompleted.dispatch();
  }
}
