/**
 * Pictures the kit loads by URL after the Preload (avatars, frame icons, emoticons, gifts).
 * A load can be cancelled; a file that still lands after its owner gave up is removed at once,
 * so nothing is left in the texture cache without an owner, unless something else still uses
 * that key (two bubbles may wait for one emoticon, and one of them give up).
 */
import Phaser from 'phaser';

/** Counted uses of URL-loaded textures, by key, for each texture manager. */
const uses = new WeakMap<object, Map<string, number>>();

export interface TextureUse {
  /** Gives up this use; idempotent. The texture stays cached for the next user. */
  release(): void;
}

/** Marks one use of the texture under the key (a load waiting for it, or an object showing it). */
export function useUrlTexture(textures: object, key: string): TextureUse {
  let counts = uses.get(textures);
  if (!counts) uses.set(textures, (counts = new Map()));
  const byKey = counts;
  byKey.set(key, (byKey.get(key) ?? 0) + 1);
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      const left = (byKey.get(key) ?? 1) - 1;
      if (left > 0) byKey.set(key, left);
      else byKey.delete(key);
    },
  };
}

/** How many uses the key's texture has now. */
export function urlTextureUses(textures: object, key: string): number {
  return uses.get(textures)?.get(key) ?? 0;
}

export type UrlTextureKind =
  { kind: 'image' } | { kind: 'spritesheet'; frameWidth: number; frameHeight: number };

export interface PendingLoad {
  cancel(): void;
}

export function loadUrlTexture(
  scene: Phaser.Scene,
  what: UrlTextureKind,
  key: string,
  url: string,
  onReady: () => void,
  onFail?: () => void,
): PendingLoad {
  const textures = scene.textures;
  const loader = scene.load;
  const addKey = Phaser.Textures.Events.ADD_KEY + key;
  let settled = false;
  // The wait itself is a use: another owner's cancelled load must not remove what lands for us.
  const waiting = useUrlTexture(textures, key);
  const cleanup = (): void => {
    textures.off(addKey, arrived);
    loader.off(Phaser.Loader.Events.FILE_LOAD_ERROR, failed);
  };
  function arrived(): void {
    if (settled) return;
    settled = true;
    cleanup();
    try {
      onReady();
    } finally {
      waiting.release();
    }
  }
  function failed(file: Phaser.Loader.File): void {
    if (settled || file.key !== key) return;
    settled = true;
    cleanup();
    waiting.release();
    console.warn(`Could not load ${url}`);
    onFail?.();
  }
  textures.once(addKey, arrived);
  loader.on(Phaser.Loader.Events.FILE_LOAD_ERROR, failed);
  loader.setCORS('anonymous');
  if (what.kind === 'image') loader.image(key, url);
  else loader.spritesheet(key, url, { frameWidth: what.frameWidth, frameHeight: what.frameHeight });
  if (!loader.isLoading()) loader.start();
  return {
    cancel() {
      if (settled) return;
      settled = true;
      cleanup();
      waiting.release();
      textures.once(addKey, () => {
        if (urlTextureUses(textures, key) === 0 && textures.exists(key)) textures.remove(key);
      });
    },
  };
}
