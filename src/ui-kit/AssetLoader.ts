/**
 * Queues files on a scene's loader relative to the host's base path and reports progress per
 * file we queued (an atlas is one file here, though Phaser loads it as two).
 *
 * Every queued file is requested when loading starts. The first frame drawn after that compiles
 * the renderer's shaders, which blocks the page for a long while on software GPUs; the downloads
 * run meanwhile, where a limit would have paced them one batch per frame.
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
  /** Phaser files of this entry still on the way (an atlas has two). */
  arriving: number;
  /** Decoded only after every file has arrived: reported on arrival. */
  deferred: boolean;
}

/** Phaser's file types whose processing is decoding: pictures (atlas pictures too) and sounds. */
const DECODED_TYPES: ReadonlySet<string> = new Set(['image', 'spritesheet', 'audio']);

/** Phaser's file types whose downloads may serve several keys (see shareDownloads). */
const SHARED_TYPES: ReadonlySet<string> = new Set(['image', 'spritesheet', 'json']);
/** Phaser's state of a file that is downloading (Phaser.Loader.FILE_LOADING). */
const PHASER_FILE_LOADING = 11;
/** Phaser's state of a file that failed (Phaser.Loader.FILE_ERRORED). */
const PHASER_FILE_ERRORED = 16;

const PHASER_EVENTS = {
  FILE_LOAD: 'load',
  FILE_COMPLETE: 'filecomplete',
  FILE_LOAD_ERROR: 'loaderror',
  COMPLETE: 'complete',
} as const;

export class AssetLoader {
  /** After each file: percent (whole number), key, success, files done, files queued. */
  readonly fileCompleted = new Signal<[number, string, boolean, number, number]>();
  /** Once, when every queued file is done. */
  readonly allCompleted = new Signal();
  /**
   * Once, when every queued file is in the framework's cache: right after allCompleted, or
   * later when decoding was deferred.
   */
  readonly allCached = new Signal();

  /** Phaser's own default for parallel downloads: what "no limit" loads at once. */
  static readonly UNLIMITED_PARALLEL = 32;

  private readonly load: Phaser.Loader.LoaderPlugin;
  private entries: Entry[] = [];
  private doneCount = 0;
  private finished = false;
  private cached = false;
  private destroyed = false;
  /** Keys decoded as they arrive while decoding is deferred; null while it is not. */
  private decodeAtOnce: ReadonlySet<string> | null = null;
  /** Decoding steps held back until every file has arrived. */
  private held: (() => void)[] = [];
  /** Our entry of each Phaser file queued (an atlas's two files share one). */
  private readonly owners = new Map<Phaser.Loader.File, Entry>();

  /**
   * @param parallel the fewest files loaded at once (0 or less: Phaser's own default); `start`
   *   raises it to the whole queue. (Phaser itself stalls at 0, so 0 is never handed to it.)
   * @param basePath the host client's base path; later paths are relative to it.
   */
  constructor(scene: Phaser.Scene, parallel: number, basePath: string) {
    this.load = scene.load;
    // A scene's loader is left shut down by the scene's last run, and a shut down loader never
    // starts: a scene that loads again after a restart (to try again) readies it first.
    if (!this.load.isReady() && !this.load.isLoading()) this.load.reset();
    const limit = Math.floor(parallel) || 0;
    this.load.maxParallelDownloads = limit > 0 ? limit : AssetLoader.UNLIMITED_PARALLEL;
    this.load.setBaseURL(basePath);
    this.load.setPath('');
    this.load.on(PHASER_EVENTS.FILE_LOAD, this.onFileLoad, this);
    this.load.on(PHASER_EVENTS.FILE_COMPLETE, this.onFileComplete, this);
    this.load.on(PHASER_EVENTS.FILE_LOAD_ERROR, this.onFileError, this);
    this.load.on(PHASER_EVENTS.COMPLETE, this.onComplete, this);
  }

  /**
   * Decodes pictures and sounds only once every file has arrived (those under `keep` as they
   * arrive): fileCompleted and allCompleted then report arrivals, the decoding follows, and
   * allCached tells when all of it is in the cache. Decoding takes the page's thread, which
   * then serves the downloads and the progress display first. Call before `start`.
   */
  deferDecoding(keep: Iterable<string> = []): void {
    this.decodeAtOnce = new Set(keep);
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

  /**
   * Keys and kinds of the queued files that did not end in the cache (failed downloads, files
   * that did not parse or decode). Final once allCached has been dispatched.
   */
  get failed(): { key: string; type: AssetType }[] {
    return this.entries.filter((e) => e.done && !e.success).map(({ key, type }) => ({ key, type }));
  }

  start(): void {
    // Files Phaser declined to queue (already cached, or a sound the platform cannot play)
    // count as done at once, so progress still reaches 100 %.
    for (const e of this.entries) if (e.done) this.report(e);
    this.watchProcessing();
    if (this.decodeAtOnce) this.holdDecoding(this.decodeAtOnce);
    this.shareDownloads();
    this.load.maxParallelDownloads = Math.max(this.load.maxParallelDownloads, this.load.list.size);
    this.load.start();
    this.checkArrivals();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.load.off(PHASER_EVENTS.FILE_LOAD, this.onFileLoad, this);
    this.load.off(PHASER_EVENTS.FILE_COMPLETE, this.onFileComplete, this);
    this.load.off(PHASER_EVENTS.FILE_LOAD_ERROR, this.onFileError, this);
    this.load.off(PHASER_EVENTS.COMPLETE, this.onComplete, this);
    if (this.load.isLoading()) this.load.reset();
    this.fileCompleted.removeAll();
    this.allCompleted.removeAll();
    this.allCached.removeAll();
    this.entries = [];
    this.held = [];
    this.owners.clear();
  }

  private queue(type: AssetType, key: string, add: () => void): void {
    const entry: Entry = { key, type, done: false, success: false, arriving: 0, deferred: false };
    // What is in the cache already (loading again after a failure) is not asked for: Phaser
    // would decline an atlas's picture and still queue its frame data, which then waits for
    // the picture for good.
    if (this.inCache(type, key)) {
      entry.done = entry.success = true;
      this.entries.push(entry);
      return;
    }
    const before = this.load.list.size;
    add();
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

  /**
   * Holds back the decoding step of every queued picture and sound outside `keep`: Phaser
   * decodes a file as soon as it arrives, from the download's callback.
   */
  private holdDecoding(keep: ReadonlySet<string>): void {
    for (const file of this.load.list) {
      const entry = this.owners.get(file);
      if (!entry) continue;
      entry.arriving++;
      if (!DECODED_TYPES.has(file.type) || keep.has(entry.key)) continue;
      entry.deferred = true;
      const decode = file.onProcess.bind(file);
      file.onProcess = () => {
        if (this.finished) decode();
        else this.held.push(decode);
      };
    }
  }

  /**
   * A file queued under several keys (ludo's dice and pawns for every player, rummy's card
   * atlas) is downloaded once: the browser fetches only a few files at a time from one host,
   * so every request more makes loading longer. The later copies take the first's response.
   * Sounds are left alone, as decoding one takes its data away.
   */
  private shareDownloads(): void {
    const first = new Map<string, Phaser.Loader.File>();
    const copies = new Map<Phaser.Loader.File, Phaser.Loader.File[]>();
    for (const file of this.load.list) {
      const url = file.url;
      if (!SHARED_TYPES.has(file.type) || typeof url !== 'string' || /^(data|blob):/.test(url)) continue;
      if ((file as { useImageElementLoad?: boolean }).useImageElementLoad) continue;
      const id = `${file.type} ${file.xhrSettings.responseType} ${file.baseURL}${url}`;
      const original = first.get(id);
      if (!original) {
        first.set(id, file);
        continue;
      }
      const list = copies.get(original) ?? [];
      list.push(file);
      copies.set(original, list);
    }
    for (const [original, list] of copies) {
      const onLoad = original.onLoad.bind(original);
      const onError = original.onError.bind(original);
      original.onLoad = (xhr, event) => {
        try {
          onLoad(xhr, event);
        } finally {
          for (const copy of list) {
            copy.xhrLoader = xhr;
            copy.onLoad(xhr, event);
          }
        }
      };
      original.onError = (xhr, event) => {
        // A retry loads the original again; only its last outcome is the copies'. A copy has
        // no download of its own to retry: it fails with the original.
        const last = original.retryAttempts <= 0;
        onError(xhr, event);
        if (!last) return;
        for (const copy of list) {
          copy.retryAttempts = 0;
          copy.onError(xhr, event);
        }
      };
      for (const copy of list) copy.load = () => void (copy.state = PHASER_FILE_LOADING);
    }
  }

  /** Our entry of a Phaser file (an atlas picture belongs to the atlas entry). */
  private entryOf(file: Phaser.Loader.File): Entry | undefined {
    const owner = file.multiFile ?? file;
    return this.entries.find((e) => !e.done && e.key === owner.key && e.type === owner.type);
  }

  /**
   * A file that arrives but does not parse or decode (a sign-in page in place of a JSON file or
   * a picture) is no download error: Phaser only marks it failed, tells no listener, and a JSON
   * file's parse error is thrown on out of the download's callback. Each such failure settles
   * its entry as failed here, and nothing is thrown.
   */
  private watchProcessing(): void {
    for (const file of this.load.list) {
      const entry = this.entryOf(file);
      if (!entry) continue;
      this.owners.set(file, entry);
      if (file.type === 'audio') quietDecodeFailure(file);
      const process = file.onProcess.bind(file);
      const processError = file.onProcessError.bind(file);
      file.onProcessError = () => {
        processError();
        this.processFailed(entry);
      };
      file.onProcess = () => {
        try {
          process();
        } catch {
          // Phaser has logged it; the entry's failure is what the caller reports.
          if (file.state !== PHASER_FILE_ERRORED) file.onProcessError();
        }
      };
    }
  }

  private processFailed(entry: Entry): void {
    if (this.destroyed) return;
    if (entry.done) {
      // Reported on arrival (decoding deferred): only its outcome changes.
      entry.success = false;
      return;
    }
    entry.done = true;
    entry.success = false;
    this.report(entry);
    this.checkArrivals();
  }

  /** A file's download ended well (it is decoded next): deferred entries are done on arrival. */
  private onFileLoad(file: Phaser.Loader.File): void {
    if (!this.decodeAtOnce) return;
    const entry = this.owners.get(file);
    if (!entry || entry.done || --entry.arriving > 0 || !entry.deferred) return;
    entry.done = true;
    entry.success = true;
    this.report(entry);
    this.checkArrivals();
  }

  private onFileComplete(key: string, type: string): void {
    this.settle(key, type, true);
  }

  private onFileError(file: Phaser.Loader.File): void {
    const entry = this.owners.get(file);
    if (entry && !entry.done) this.settle(entry.key, entry.type, false);
  }

  private settle(key: string, type: string, success: boolean): void {
    const entry = this.entries.find((e) => !e.done && e.key === key && e.type === type);
    if (!entry) return;
    entry.done = true;
    entry.success = success;
    this.report(entry);
    this.checkArrivals();
  }

  private report(entry: Entry): void {
    this.doneCount++;
    const total = this.entries.length;
    const percent = total === 0 ? 100 : Math.round((this.doneCount / total) * 100);
    this.fileCompleted.dispatch(percent, entry.key, entry.success, this.doneCount, total);
  }

  /** With decoding deferred: once every entry is done, report it and decode what was held. */
  private checkArrivals(): void {
    if (!this.decodeAtOnce || this.finished || this.destroyed) return;
    if (this.entries.some((e) => !e.done)) return;
    this.finish();
    this.decodeHeld();
  }

  /**
   * Starts every held decoding at once: a picture's texture is made in a task of its own when
   * the picture has loaded, and a sound decodes off the page's thread.
   */
  private decodeHeld(): void {
    const held = this.held;
    this.held = [];
    for (const decode of held) {
      if (this.destroyed) return;
      decode();
    }
  }

  private finish(): void {
    this.finished = true;
    this.allCompleted.dispatch();
  }

  private onComplete(): void {
    if (!this.finished) this.finish();
    if (this.cached || this.destroyed) return;
    this.cached = true;
    this.allCached.dispatch();
  }
}

/**
 * Web Audio reports a sound that does not decode twice: to Phaser's error callback, which fails
 * the file, and as the rejection of the promise decodeAudioData returns, which Phaser drops: an
 * unhandled rejection of the page. The file's own view of the context catches it.
 */
function quietDecodeFailure(file: Phaser.Loader.File): void {
  const config = file.config as { context?: BaseAudioContext | null } | undefined;
  const context = config?.context;
  if (!config || !context) return;
  file.config = {
    ...config,
    context: {
      decodeAudioData(data: ArrayBuffer, ok?: DecodeSuccessCallback, failed?: DecodeErrorCallback) {
        const decoding = context.decodeAudioData(data, ok, failed);
        decoding.catch(() => {});
        return decoding;
      },
    },
  };
}
