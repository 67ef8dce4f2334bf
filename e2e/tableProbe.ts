/**
 * The browser tests' one view of the test hook: `window.__tables`, published into every page the
 * harness opens, reads `window.__test` whenever it is asked and names what the tests reach of
 * each table (its running scene, the handlers that open its popups, its parts), of the menu, the
 * engine, the host client, the loader and the kit, and maps the game's world to the page. The
 * names the table scenes give those things are spelled here only, and the handlers are typed as
 * the scenes' own parts declare them, so that a rename or a new payload in a scene fails to
 * compile here, or is mended in this file alone.
 */
import type Phaser from 'phaser';
import { dominoSettings } from '../src/domino/settings';
import type { Main as DominoMain } from '../src/domino/State/Main';
import type { Main as LudoMain } from '../src/ludo/State/Main';
import type { Main as RummyMain } from '../src/rummy/State/Main';
import { ludoSettings } from '../src/ludo/settings';
import { rummySettings } from '../src/rummy/settings';

export type TableGame = 'domino' | 'ludo' | 'rummy';

export interface SceneKeys {
  boot: string;
  preload: string;
  menu: string;
  main: string;
}

/** Each game's scene keys, as its settings give them (the page's own are `window.__tables.scenes`). */
export const SCENES: Record<TableGame, SceneKeys> = {
  domino: dominoSettings.sceneKeys,
  ludo: ludoSettings.sceneKeys,
  rummy: rummySettings.sceneKeys,
};

/**
 * A live object of the running page (a scene's seats, graphics and popups, an engine's state),
 * read as the page built it: the tests walk the framework's own display lists.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
export type Live = any;

export interface Teamed {
  teamId: string;
}

/**
 * The handlers a table shows its popups with, by what they show. Each is typed as the scene's own
 * handler part declares it, so a test's payload is checked against what the engine sends.
 */
export interface DominoHandlers {
  firstPlayer: DominoMain['roundStart']['firstPlayerNotification'];
  roundEnd: DominoMain['roundEnd']['gameEnd'];
  moveTimeout: DominoMain['botReplacement']['playerTimeout'];
  matchEnd: DominoMain['roundEnd']['matchEnd'];
}

export interface LudoHandlers {
  summary: LudoMain['matchEnd']['summary'];
  moveTimeout: LudoMain['botReplacement']['playerTimeout'];
  gameEnd: LudoMain['matchEnd']['gameEnd'];
}

export interface RummyHandlers {
  warning: RummyMain['openWarning'];
  roundEnd: RummyMain['roundEnds']['roundEnd'];
  moveTimeout: RummyMain['botReplacement']['playerTimeout'];
  gameEnd: RummyMain['roundEnds']['gameEnd'];
}

/** One table as the tests reach it. */
export interface TableView<H> {
  /** The running table scene, its seats, graphics and popups. */
  scene: Live;
  /** The players seated, in seat order (each with its team). */
  seatData(): Teamed[];
  /** Presses the HUD's home button, which asks whether to quit. */
  quit(): void;
  handle: H;
}

export interface MenuView {
  /** The menu scene, its choosers, sound toggle and START. */
  scene: Live;
  /** The choosers' readings, in menu order. */
  readings: { index: number; value: string }[];
  /** A chooser's arrows, or START, to click. */
  widget(chooser: number | null, arrow: 'next' | 'prev' | null): { getBounds(): Phaser.Geom.Rectangle };
}

export interface Point {
  x: number;
  y: number;
}

export interface Tables {
  game: Phaser.Game;
  /** The running game's scene keys, from its settings. */
  scenes: SceneKeys;
  /** A point of the game's world in page coordinates, where the mouse clicks. */
  toPage(x: number, y: number): Point;
  /** A point of the page in the game's world. */
  toWorld(x: number, y: number): Point;
  /** The centre of a display object's bounds in page coordinates. */
  centreOf(obj: { getBounds(): Phaser.Geom.Rectangle }): Point;
  /**
   * How many destroyed objects a scene's containers still hold: a container lets go of a child
   * when the child is destroyed, unless the child's listeners were all taken off before.
   */
  destroyedHeld(scene: Phaser.Scene): number;
  activeScenes: string[];
  /** The top running scene. */
  activeScene: Phaser.Scene | null;
  queue: { currentId: string | null; waiting: number; heavy: boolean };
  /** The engine of the running table (its game, state number and state controller). */
  engine: Live;
  client: {
    gameInfo: { teams: string[][]; configuration: { gameRules?: string; timers: Record<string, number> } };
    getUserProfile(id: string): { username: string } | undefined;
    settings: { language: string; sound: boolean };
  };
  /** The kit's singletons and statics by their own names. */
  kit: {
    Random: { setSource(next: () => number): void };
    Localizer: { getString(key: string, args?: unknown[]): string };
    GameConfiguration: { globalScale: number };
  } & Record<string, Live>;
  /** The loading scene while it runs (its ring and the percentages it showed). */
  preload: Live;
  menu: MenuView | undefined;
  /** The table, its part classes (to build one alone) and its open end-of-round popup. */
  domino: (TableView<DominoHandlers> & { parts: Live; endRoundPopup: Live }) | undefined;
  ludo: TableView<LudoHandlers> | undefined;
  rummy: (TableView<RummyHandlers> & { parts: { EndRoundPopup: Live }; endRoundPopup: Live }) | undefined;
}

declare global {
  interface Window {
    __tables?: Tables;
  }
}

/** Runs in the page before its own scripts: publishes `window.__tables` over the hook. */
function publishTables(): void {
  const table = <H>(scene: Live, handle: H): TableView<H> => ({
    scene,
    seatData: () => scene.seatData(),
    quit: () => scene.hud.homeButton.press(),
    handle,
  });
  Object.defineProperty(window, '__tables', {
    configurable: true,
    get(): Tables | undefined {
      const t = window.__test;
      if (!t?.game) return undefined;
      const x = t.extra as Record<string, Live>;
      const game = t.game;
      const toPage = (wx: number, wy: number): Point => {
        const r = game.canvas.getBoundingClientRect();
        return {
          x: r.left + (wx * r.width) / game.scale.width,
          y: r.top + (wy * r.height) / game.scale.height,
        };
      };
      // Whatever changes while the page runs is read from the hook at each use, so a test may
      // keep this view across the table's messages.
      return {
        game,
        scenes: (game as Live).shell?.sceneKeys,
        toPage,
        toWorld: (px, py) => {
          const r = game.canvas.getBoundingClientRect();
          return {
            x: ((px - r.left) * game.scale.width) / r.width,
            y: ((py - r.top) * game.scale.height) / r.height,
          };
        },
        centreOf: (obj) => {
          const b = obj.getBounds();
          return toPage(b.centerX, b.centerY);
        },
        destroyedHeld: (scene) => {
          let held = 0;
          const walk = (list: Live[], inContainer: boolean): void => {
            for (const o of list) {
              if (inContainer && !o.scene) held++;
              if (Array.isArray(o.list)) walk(o.list, true);
            }
          };
          walk(scene.children.list, false);
          return held;
        },
        get activeScenes() {
          return t.activeScenes;
        },
        get activeScene() {
          return t.activeScene;
        },
        get queue() {
          return t.queue;
        },
        get engine() {
          return t.engine;
        },
        get client() {
          return t.client as Tables['client'];
        },
        kit: t.kit as unknown as Tables['kit'],
        get preload() {
          return x.preload;
        },
        get menu() {
          const menu = x.menu;
          return (
            menu && {
              scene: menu,
              get readings() {
                return menu.readings;
              },
              widget: (chooser: number | null, arrow: 'next' | 'prev' | null) =>
                chooser === null
                  ? menu.start
                  : menu.chooserWidgets[chooser][arrow === 'prev' ? 'prevArrow' : 'nextArrow'],
            }
          );
        },
        get domino() {
          const domino = x.domino;
          return (
            domino &&
            Object.assign(
              table<DominoHandlers>(domino, {
                firstPlayer: (p) => domino.roundStart.firstPlayerNotification(p),
                roundEnd: (m) => domino.roundEnd.gameEnd(m),
                moveTimeout: (p) => domino.botReplacement.playerTimeout(p),
                matchEnd: (p) => domino.roundEnd.matchEnd(p),
              }),
              { parts: x.dominoParts, endRoundPopup: x.dominoParts?.EndRoundPopup.current },
            )
          );
        },
        get ludo() {
          const ludo = x.table;
          return (
            ludo &&
            table<LudoHandlers>(ludo, {
              summary: (m) => ludo.matchEnd.summary(m),
              moveTimeout: (p) => ludo.botReplacement.playerTimeout(p),
              gameEnd: (p) => ludo.matchEnd.gameEnd(p),
            })
          );
        },
        get rummy() {
          const rummy = x.rummy;
          return (
            rummy &&
            Object.assign(
              table<RummyHandlers>(rummy, {
                warning: (key) => rummy.openWarning(key),
                roundEnd: (m) => rummy.roundEnds.roundEnd(m),
                moveTimeout: (p) => rummy.botReplacement.playerTimeout(p),
                gameEnd: (p) => rummy.roundEnds.gameEnd(p),
              }),
              { parts: { EndRoundPopup: x.EndRoundPopup }, endRoundPopup: x.EndRoundPopup?.current },
            )
          );
        },
      };
    },
  });
}

/** The page script that publishes `window.__tables`. */
export const TABLES_SCRIPT = `(${publishTables.toString()})()`;

/** Runs in the page: the raw test hook, or null once the page has taken it down. */
export function publishedHook(): unknown {
  return window.__test ?? null;
}
