/**
 * Second scene of every page: queues every file the menu and the table use, with the locale of
 * the page's language, shows the progress as a ring and a percentage, then fades out and starts
 * the menu. A game with decks also has its decks chosen, and the atlas of a deck with its own
 * back rebuilt.
 */
import Phaser from 'phaser';
import { AssetLoader, AssetType } from '../ui-kit/AssetLoader';
import { CanvasTextures } from '../ui-kit/CanvasTextures';
import { ContainerUtils } from '../ui-kit/ContainerUtils';
import { Downscale } from '../ui-kit/Downscale';
import { GameConfiguration } from '../ui-kit/GameConfiguration';
import { GraphicUtils } from '../ui-kit/GraphicUtils';
import { KitScene } from '../ui-kit/KitScene';
import { Localizer } from '../ui-kit/Localizer';
import { VOK } from '../ui-kit/VOK';
import {
  atlasRebuildLayout,
  CARD_BACK_FRAME,
  CARD_ICON_FACTOR,
  CARD_ICON_FRAME,
  type FrameRect,
} from './DeckChoice';
import { preloadManifest, progressArcEnd, type AssetEntry, type DeckRecord } from './PreloadManifest';
import { GameRegistry } from './GameRegistry';
import { showLoadFailedNotice } from './LoadFailedNotice';
import { distinctCharacters, loadPageFonts } from './PageFonts';
import { hostClient, shellOf } from './ShellContext';
import { TestHook } from './TestHook';

const FADE_MS = 500;
/** Marks for the start-up bench: loading began, every file arrived. */
export const PRELOAD_START_MARK = 'preload-start';
export const PRELOAD_DONE_MARK = 'preload-done';

export class Preload extends KitScene {
  private drawing: Phaser.GameObjects.Graphics | null = null;
  private percentText: Phaser.GameObjects.Text | null = null;
  private loader: AssetLoader | null = null;
  private decks: DeckRecord[] = [];
  /** Whether the page's fonts loaded (see loadPageFonts). */
  private fonts: Promise<boolean> = Promise.resolve(true);
  /** Set while the display fades out after the last file; called when it has faded. */
  private fadeEnded: (() => void) | null = null;
  /** Page time of the fade's first frame. */
  private fadeFrom: number | null = null;
  /** Every file in the framework's cache (pictures and sounds decode during the fade). */
  private cached: Promise<void> = Promise.resolve();
  /** The percentages shown so far (read by the browser tests). */
  readonly shownPercents: number[] = [];

  create(): void {
    const shell = shellOf(this);
    const client = hostClient();
    const gs = GameConfiguration.globalScale;
    performance.mark(PRELOAD_START_MARK);
    this.fonts = loadPageFonts(client.basePath);
    this.shownPercents.length = 0;
    this.fadeEnded = this.fadeFrom = null;
    TestHook.set('preload', this);
    this.drawing = this.add.graphics();
    this.drawProgress(-90);
    // The skin's first use also recolours the kit's popups and buttons for this game.
    const game = GameRegistry.page(shell.name);
    const color = game.skin.getSkin().preloaderText;
    this.percentText = this.add
      .text(0, 0, '0%', {
        fontFamily: 'OpenSans',
        fontSize: '50px',
        color,
        align: 'center',
      })
      .setOrigin(0.5, 0.5)
      .setScale(gs);
    this.centreProgress();
    // A phone turned while loading resizes the canvas: the ring stays in its middle.
    ContainerUtils.getInstance().onGameResize.add(this.centreProgress, this);

    const config = client.gameInfo.configuration;
    game.beforePreload?.(config);
    this.decks = game.decks?.(client) ?? [];
    const manifest = preloadManifest(shell, {
      language: client.settings.language,
      forceSoundDisable: GameConfiguration.FORCE_SOUND_DISABLE,
      playerIds: client.gameInfo.teams.flat(),
      gameRules: typeof config.gameRules === 'string' ? config.gameRules : undefined,
      decks: this.decks,
    });
    const loader = new AssetLoader(this, shell.loaderParallel, client.basePath);
    this.loader = loader;
    for (const entry of manifest) queue(loader, entry);
    // The all-complete handler rebuilds the decks with a back of their own at once: those
    // decode on arrival. Everything else is first needed by the menu, after the fade.
    loader.deferDecoding(this.decks.filter((d) => d.backPng).flatMap((d) => [d.id, d.backId]));
    this.cached = new Promise((resolve) => loader.allCached.addOnce(resolve));
    loader.fileCompleted.add(this.onFileCompleted, this);
    loader.allCompleted.add(this.onAllCompleted, this);
    loader.start();
  }

  protected override teardown(): void {
    ContainerUtils.existing?.onGameResize.remove(this.centreProgress, this);
    this.drawing?.destroy();
    this.percentText?.destroy();
    this.drawing = this.percentText = null;
    this.loader?.destroy();
    this.loader = null;
  }

  /**
   * The fade after the last file: both alphas fall linearly to 0 over FADE_MS of the page's
   * clock. (A tween counts the framework's smoothed frame times, which run slow while the first
   * frames are long: the menu would come later than FADE_MS after the last file.)
   */
  override update(time: number): void {
    const ended = this.fadeEnded;
    if (!ended) return;
    this.fadeFrom ??= time;
    const alpha = Math.max(0, 1 - (time - this.fadeFrom) / FADE_MS);
    this.drawing?.setAlpha(alpha);
    this.percentText?.setAlpha(alpha);
    if (alpha > 0) return;
    this.fadeEnded = null;
    ended();
  }

  private onFileCompleted(percent: number, _key: string, _ok: boolean, loaded: number, total: number): void {
    this.drawProgress(progressArcEnd(loaded, total));
    this.percentText?.setText(`${percent}%`);
    this.shownPercents.push(percent);
  }

  /** The ring and the percentage at the middle of the canvas, whatever its size now. */
  private centreProgress(): void {
    const { width, height } = this.scale;
    this.drawing?.setPosition(width / 2, height / 2);
    this.percentText?.setPosition(width / 2, height / 2 + GraphicUtils.getTextVerticalOffset(50, this.game));
  }

  /**
   * Whether every file the game cannot do without is in the cache. Sounds it can go without:
   * each one missing is logged once and the game plays without it. Otherwise the ring gives way
   * to a notice in the player's language whose button loads again what is missing (what did
   * load stays in the cache, so only that is requested).
   */
  private checkFiles(final: boolean, fonts = true): boolean {
    const loader = this.loader;
    if (!loader) return false;
    const failed = loader.failed;
    const missing = failed.filter((f) => f.type !== AssetType.AUDIO).map((f) => `"${f.key}"`);
    if (!fonts) missing.push('the fonts');
    if (missing.length === 0) {
      if (final)
        for (const f of failed) console.warn(`Sound "${f.key}" did not load; the game plays without it`);
      return true;
    }
    console.warn(`Could not load ${missing.join(', ')}`);
    this.fadeEnded = null;
    this.drawing?.setVisible(false);
    this.percentText?.setVisible(false);
    showLoadFailedNotice(() => {
      // A face that failed stays failed for the page: only a new page loads it again.
      if (!fonts) window.location.reload();
      else if (this.sys.isActive()) this.scene.restart();
    });
    return false;
  }

  private onAllCompleted(): void {
    performance.mark(PRELOAD_DONE_MARK);
    // Files that failed to arrive or to parse are known now; pictures and sounds decode later.
    if (!this.checkFiles(false)) return;
    Localizer.init(this.game);
    const menu = shellOf(this).sceneKeys.menu;
    // The language's own script (Cyrillic, Arabic...) comes in subsets of its own, which the
    // browser fetches only for text that needs them: ask for them with the locale's texts.
    const locale = this.cache.json.get('locale') as Record<string, unknown> | undefined;
    const texts = Object.values(locale ?? {}).filter((v): v is string => typeof v === 'string');
    const scripts = loadPageFonts(hostClient().basePath, undefined, distinctCharacters(texts));
    // The menu starts when the fade has ended, every file is decoded and the fonts are ready.
    const faded = new Promise<void>((resolve) => (this.fadeEnded = resolve));
    const loader = this.loader;
    void Promise.all([faded, this.cached, this.fonts, scripts]).then(([, , latin, script]) => {
      if (!this.sys.isActive() || this.loader !== loader) return;
      if (this.checkFiles(true, latin && script)) this.scene.start(menu);
    });
    for (const deck of this.decks) {
      if (!deck.backPng) continue;
      Downscale.scale(this.game, deck.backId, CARD_ICON_FACTOR, deck.id + '_cardIcon');
      this.changeAtlas(deck);
    }
  }

  /** Rebuilds a deck's atlas with its own card back and a small icon of it. */
  changeAtlas(deck: DeckRecord): void {
    const textures = this.textures;
    const iconKey = deck.id + '_cardIcon';
    if (!textures.exists(deck.id) || !textures.exists(deck.backId) || !textures.exists(iconKey)) return;
    const atlas = textures.get(deck.id);
    const source = atlas.getSourceImage() as CanvasImageSource & { width: number; height: number };
    const back = textures.get(deck.backId).getSourceImage() as CanvasImageSource & {
      width: number;
      height: number;
    };
    const icon = textures.get(iconKey).getSourceImage() as CanvasImageSource & {
      width: number;
      height: number;
    };
    const frames: Record<string, FrameRect> = {};
    for (const name of atlas.getFrameNames()) {
      const f = atlas.get(name);
      frames[name] = { x: f.cutX, y: f.cutY, w: f.cutWidth, h: f.cutHeight };
    }
    const layout = atlasRebuildLayout({ width: source.width, height: source.height }, frames, {
      width: icon.width,
      height: icon.height,
    });
    const bitmap = CanvasTextures.unique(textures, 'bmdAtlas_' + deck.id, layout.width, layout.height);
    const ctx = bitmap.context;
    ctx.drawImage(source, 0, 0);
    const b = frames[CARD_BACK_FRAME];
    if (b) {
      ctx.clearRect(b.x, b.y, b.w, b.h);
      ctx.drawImage(back, b.x, b.y);
    }
    ctx.clearRect(layout.icon.x, layout.icon.y, layout.icon.w, layout.icon.h);
    ctx.drawImage(icon, layout.icon.x, layout.icon.y);
    if (layout.addsIconFrame) frames[CARD_ICON_FRAME] = layout.icon;
    const data = {
      frames: Object.fromEntries(
        Object.entries(frames).map(([n, f]) => [
          n,
          {
            frame: f,
            rotated: false,
            trimmed: false,
            sourceSize: { w: f.w, h: f.h },
            spriteSourceSize: { x: 0, y: 0, w: f.w, h: f.h },
          },
        ]),
      ),
    };
    textures.remove(deck.id);
    // The canvas is the atlas's picture: made a texture first, then given the frames.
    const texture = textures.create(deck.id, bitmap.canvas);
    if (texture) textures.addAtlasJSONHash(deck.id, texture, data);
  }

  private drawProgress(endAngle: number): void {
    const g = this.drawing;
    if (!g) return;
    const gs = GameConfiguration.globalScale;
    const r = 80 * gs;
    g.clear();
    g.lineStyle(9 * gs, 0xffffff, 0.2);
    g.strokeCircle(0, 0, r);
    if (endAngle > -90) {
      g.lineStyle(5 * gs, 0xffffff, 1);
      g.beginPath();
      g.arc(0, 0, r, Phaser.Math.DegToRad(-90), Phaser.Math.DegToRad(endAngle), false);
      g.strokePath();
    }
  }
}

function queue(loader: AssetLoader, e: AssetEntry): void {
  switch (e.kind) {
    case 'image':
      return loader.image(e.key, e.path);
    case 'atlas':
      return loader.atlasJSONHash(e.key, e.image, e.json);
    case 'spritesheet':
      return loader.spritesheet(e.key, e.path, e.frameWidth, e.frameHeight);
    case 'audio':
      return loader.audio(e.key, e.paths);
    case 'json':
      return loader.json(e.key, e.path);
    case 'kit':
      return VOK.initAssets(loader);
    case 'baseUrl':
      return loader.setBaseUrl(e.url);
  }
}
