/**
 * `window.__test`, published in development and test builds only: browser tests read state
 * through it. Later parts add their own things with `TestHook.set` (the table scene its engine).
 */
import type Phaser from 'phaser';
import { ContainerUtils } from '../ui-kit/ContainerUtils';
import { GameConfiguration } from '../ui-kit/GameConfiguration';
import { Layers } from '../ui-kit/Layers';
import { Localizer } from '../ui-kit/Localizer';
import { MessagesManager } from '../ui-kit/MessagesManager';
import { PresentsManager } from '../ui-kit/PresentsManager';
import { CanvasTextures } from '../ui-kit/CanvasTextures';
import { Downscale } from '../ui-kit/Downscale';
import { AssetLoader } from '../ui-kit/AssetLoader';
import { Message } from '../ui-kit/Message';
import { SoundPlayer } from '../ui-kit/SoundPlayer';
import { Colors } from '../ui-kit/Colors';
import { GraphicUtils } from '../ui-kit/GraphicUtils';
import { loadPageFonts } from './PageFonts';
import { Random } from '../server-kit/Random';

export interface TestApi {
  game: Phaser.Game | null;
  /** The page's host client (GameApp.gameClient). */
  client: unknown;
  /** The kit's singletons and statics by their own names. */
  kit: Record<string, unknown>;
  /** Keys of the scenes running now, top one last. */
  readonly activeScenes: string[];
  /** The top running scene. */
  readonly activeScene: Phaser.Scene | null;
  readonly queue: { currentId: string | null; waiting: number; heavy: boolean };
  /** The engine of the running table, set by the table scene. */
  engine: unknown;
  /** Anything else a part registers (skin managers, time scale...). */
  extra: Record<string, unknown>;
}

const hookEnabled = typeof __TEST_HOOK__ !== 'undefined' && __TEST_HOOK__;

function build(): TestApi {
  return {
    game: null,
    client: null,
    kit: {
      GameConfiguration,
      ContainerUtils,
      Layers,
      Localizer,
      MessagesManager,
      PresentsManager,
      CanvasTextures,
      Downscale,
      AssetLoader,
      Message,
      SoundPlayer,
      Colors,
      GraphicUtils,
      loadPageFonts,
      // The engines' random source: tests seed it for repeatable matches.
      Random,
    },
    get activeScenes() {
      return this.game ? this.game.scene.getScenes(true).map((s) => s.sys.settings.key) : [];
    },
    get activeScene() {
      const scenes = this.game ? this.game.scene.getScenes(true, true) : [];
      return scenes[0] ?? null;
    },
    get queue() {
      return {
        currentId: MessagesManager.currentId,
        waiting: MessagesManager.waitingCount,
        heavy: MessagesManager.isQueueHeavy(),
      };
    },
    engine: null,
    extra: {},
  };
}

declare global {
  interface Window {
    __test?: TestApi;
  }
}

export const TestHook = {
  /** Publishes the hook for this game (no-op in production). */
  install(game: Phaser.Game, client: unknown): void {
    if (!hookEnabled || typeof window === 'undefined') return;
    const api = window.__test ?? build();
    api.game = game;
    api.client = client;
    window.__test = api;
  },

  /** Adds or replaces a named entry: "engine", or anything under `extra`. */
  set(name: string, value: unknown): void {
    if (!hookEnabled || typeof window === 'undefined' || !window.__test) return;
    if (name === 'engine') window.__test.engine = value;
    else window.__test.extra[name] = value;
  },

  /** Adds a kit-level singleton under its own name. */
  setKit(name: string, value: unknown): void {
    if (!hookEnabled || typeof window === 'undefined' || !window.__test) return;
    window.__test.kit[name] = value;
  },

  uninstall(): void {
    if (typeof window !== 'undefined') delete window.__test;
  },
};
