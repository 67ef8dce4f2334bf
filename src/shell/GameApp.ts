/**
 * The page's game: takes or creates the host client, sets the kit's configuration, sizes the
 * canvas from the container by the start-up rule, registers the scenes and starts Boot.
 * `destroy()` is for a host; nothing in the games calls it.
 */
import Phaser from 'phaser';
import { CanvasTextures } from '../ui-kit/CanvasTextures';
import { ContainerUtils } from '../ui-kit/ContainerUtils';
import { Downscale } from '../ui-kit/Downscale';
import { GameConfiguration } from '../ui-kit/GameConfiguration';
import { Layers } from '../ui-kit/Layers';
import { Localizer } from '../ui-kit/Localizer';
import { MessagesManager } from '../ui-kit/MessagesManager';
import { PresentsManager } from '../ui-kit/PresentsManager';
import { Boot } from './Boot';
import { CanvasResizer } from './CanvasResizer';
import { computeCanvasSize, isDesktopDevice, CANVAS_SIZE_CAP, type DeviceClass } from './CanvasSize';
import type { GameClient } from './GameClient';
import { GameClientMock } from './GameClientMock';
import type { GameShellSettings } from './GameSettings';
import { GameRegistry } from './GameRegistry';
import { Menu } from './Menu';
import { Preload } from './Preload';
import { TestHook } from './TestHook';

export class GameApp extends Phaser.Game {
  /** The host client for the whole page; a host may set its own before the page starts. */
  static gameClient: GameClient | null = null;

  declare readonly shell: GameShellSettings;
  declare readonly deviceClass: DeviceClass;
  private resizer: CanvasResizer | null = null;

  constructor(language: string, gameName: string) {
    const game = GameRegistry.page(gameName);
    const shell = game.settings;
    const { config, device, client } = GameApp.prepare(language, shell, gameName);
    super(config);
    Object.defineProperty(this, 'shell', { value: shell });
    Object.defineProperty(this, 'deviceClass', { value: device });
    this.scene.add(shell.sceneKeys.boot, Boot, false);
    this.scene.add(shell.sceneKeys.preload, Preload, false);
    this.scene.add(shell.sceneKeys.menu, Menu, false);
    this.scene.add(shell.sceneKeys.main, game.createTable(client), false);
    this.scene.start(shell.sceneKeys.boot);
    TestHook.install(this as Phaser.Game, GameApp.gameClient);
    TestHook.setKit('SkinManager', game.skin);
    for (const [name, singleton] of Object.entries(game.singletons ?? {})) TestHook.setKit(name, singleton);
  }

  /** Everything the constructor does before the framework's game exists. */
  private static prepare(
    language: string,
    shell: GameShellSettings,
    gameName: string,
  ): { config: Phaser.Types.Core.GameConfig; device: DeviceClass; client: GameClient } {
    if (shell.quietConsoleInfo) console.info = () => {};
    const client = (GameApp.gameClient ??= new GameClientMock(shell));
    client.settings.language = language;
    GameConfiguration.FORCE_SOUND_DISABLE = false;
    shell.forPage?.(client.gameInfo.configuration, gameName);
    GameConfiguration.lowQuality = !!client.settings.lowQualityGraphics;

    const container = document.getElementById(client.containerId);
    if (!container) throw new Error(`The page has no element "${client.containerId}" for the game`);
    const W = container.clientWidth;
    const H = container.clientHeight;
    const device: DeviceClass = {
      desktop: isDesktopDevice(navigator),
      lowQuality: GameConfiguration.lowQuality,
    };
    const size = computeCanvasSize(W, H, device, CANVAS_SIZE_CAP);
    GameConfiguration.globalScale = size.globalScale;
    GameConfiguration.currentOrientation = size.orientation;
    console.info('Game configuration', JSON.stringify(client.gameInfo.configuration));
    console.info(
      `Quality: ${GameConfiguration.lowQuality ? 'low' : 'normal'}, ${device.desktop ? 'desktop' : 'mobile'}`,
    );
    console.info(`Container ${W}x${H}, canvas ${size.width}x${size.height}, scale ${size.globalScale}`);

    const antialias = !GameConfiguration.lowQuality;
    return {
      device,
      client,
      config: {
        type: client.settings.forceCanvas ? Phaser.CANVAS : Phaser.AUTO,
        parent: container,
        transparent: true,
        antialias,
        antialiasGL: antialias,
        banner: false,
        input: { activePointers: 1 },
        // Each new number of textures in one draw batch compiles another shader program, which
        // stalls slow GPUs for seconds in the middle of a match; eight keeps that to the start.
        render: { maxTextures: 8 },
        scale: {
          // Show-all: the canvas keeps its aspect ratio and fits inside the container.
          mode: Phaser.Scale.FIT,
          autoCenter: Phaser.Scale.CENTER_BOTH,
          width: size.width,
          height: size.height,
          expandParent: false,
        },
        scene: [],
      },
    };
  }

  /**
   * Phaser pauses its loop when the page is hidden. The engine's timers keep going, so the
   * table keeps playing its messages too: hiding the page changes nothing here.
   */
  protected override onHidden(): void {}

  /**
   * One frame. An error thrown from a scene, tween or timer would end the framework's frame loop
   * for good (it asks for the next frame only after this returns), freezing the page: it is
   * logged instead, and when it broke the playback of a queued message the table leaves.
   */
  override step(time: number, delta: number): void {
    try {
      super.step(time, delta);
    } catch (error) {
      MessagesManager.failCurrent(error);
    }
  }

  /** The same for a frame that updates without drawing. */
  override headlessStep(time: number, delta: number): void {
    try {
      super.headlessStep(time, delta);
    } catch (error) {
      MessagesManager.failCurrent(error);
    }
  }

  /** Called once by Boot: from then on the page's resizes resize the canvas. */
  installResizer(): void {
    if (this.resizer) return;
    const container =
      this.canvas.parentElement ?? document.getElementById(GameApp.gameClient?.containerId ?? 'game-content');
    if (!container) return;
    this.resizer = new CanvasResizer(this as Phaser.Game, container, this.deviceClass);
    this.resizer.install();
  }

  /** Tears the page's game down: textures, kit singletons, the game itself, the host client. */
  override destroy(removeCanvas = true, noReturn = false): void {
    this.resizer?.destroy();
    this.resizer = null;
    this.stopScenes();
    PresentsManager.destroy();
    // Phaser destroys the scenes (and every text and sprite with them) on its next step; the
    // textures go once those are gone, or a live Text would destroy its texture a second time.
    this.events.once(Phaser.Core.Events.DESTROY, () => {
      CanvasTextures.destroy();
      this.removeAllTextures();
    });
    super.destroy(removeCanvas, noReturn);
    GameApp.gameClient = null;
    Layers.destroy();
    const game = GameRegistry.page(this.shell.name);
    game.skin.destroy();
    MessagesManager.destroy();
    Localizer.destroy();
    Downscale.destroy();
    for (const singleton of Object.values(game.singletons ?? {})) singleton.destroy();
    ContainerUtils.destroy();
    TestHook.uninstall();
  }

  /**
   * Shuts the running scenes down now, as leaving them does, while their input, display list and
   * the kit's singletons are still there. Phaser would only destroy them on its next step, after
   * the singletons below are gone and after the scenes' own input plugins (a table tearing down
   * its interactive objects then throws, and the canvas stays on the page); teardowns that ran
   * then would also create singletons anew.
   */
  private stopScenes(): void {
    const { PENDING, SHUTDOWN } = Phaser.Scenes;
    for (const scene of this.scene.getScenes(false)) {
      const status = scene.sys.settings.status;
      if (status > PENDING && status < SHUTDOWN) this.scene.stop(scene.sys.settings.key);
    }
  }

  private removeAllTextures(): void {
    const textures = this.textures;
    // getTextureKeys leaves out Phaser's own textures ("__DEFAULT" and the like).
    const keys = textures.getTextureKeys();
    console.info(`Removing ${keys.length} textures`, keys.join(', '));
    for (const key of keys) textures.remove(key);
  }
}
