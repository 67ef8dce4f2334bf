/**
 * Pictures the kit loads by URL after the Preload (avatars, frame icons, emoticons, gifts).
 * A load can be cancelled; a file that still lands after its owner gave up is removed at once,
 * so nothing is left in the texture cache without an owner.
 */
import Phaser from 'phaser';

export type UrlTextureKind = { kind: 'image' } | { kind: 'spritesheet'; frameWidth: number; frameHeight: number };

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
  const cleanup = (): void => {
    textures.off(addKey, arrived);
    loader.off(Phaser.Loader.Events.FILE_LOAD_ERROR, failed);
  };
  function arrived(): void {
    if (settled) return;
    settled = true;
    cleanup();
    onReady();
  }
  function failed(file: Phaser.Loader.File): void {
    if (settled || file.key !== key) return;
    settled = true;
    cleanup();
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
      textures.once(addKey, () => textures.remove(key));
    },
  };
}
