/**
 * The browser tests' one view of the test hook: `window.__tables`, published into every page the
 * harness opens, reads `window.__test` whenever it is asked and names what the tests reach of
 * each table (its running scene, the handlers that open its popups, its parts), of the menu, the
 * engine, the host client and the kit. The names the table scenes give those things are spelled
 * here only, so that a rename in a scene is mended in this file alone.
 */
import type Phaser from 'phaser';
import type { Main as DominoMain } from '../src/domino/State/Main';
import type { Main as LudoMain } from '../src/ludo/State/Main';
import type { Main as RummyMain } from '../src/rummy/State/Main';

export type TableGame = 'domino' | 'ludo' | 'rummy';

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
  /** The choosers' readings, in menu order. */
  readings: { index: number; value: string }[];
  /** A chooser's arrows, or START, to click. */
  widget(chooser: number | null, arrow: 'next' | 'prev' | null): { getBounds(): Phaser.Geom.Rectangle };
}

export interface Tables {
  game: Phaser.Game;
  activeScenes: string[];
  /** The top running scene. */
  activeScene: Phaser.Scene | null;
  queue: { currentId: string | null; waiting: number; heavy: boolean };
  /** The engine of the running table (its game, state number and state controller). */
  engine: Live;
  client: {
    gameInfo: { configuration: { gameRules?: string; timers: Record<string, number> } };
    getUserProfile(id: string): { username: string } | undefined;
    settings: { language: string };
  };
  /** The kit's singletons and statics by their own names. */
  kit: {
    Random: { setSource(next: () => number): void };
    Localizer: { getString(key: string, args?: unknown[]): string };
    GameConfiguration: { globalScale: number };
  } & Record<string, Live>;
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
      const menu = x.menu;
      const domino = x.domino;
      const ludo = x.table;
      const rummy = x.rummy;
      return {
        game: t.game,
        activeScenes: t.activeScenes,
        activeScene: t.activeScene,
        queue: t.queue,
        engine: t.engine,
        client: t.client as Tables['client'],
        kit: t.kit as unknown as Tables['kit'],
        menu: menu && {
          readings: menu.readings,
          widget: (chooser, arrow) =>
            chooser === null
              ? menu.start
              : menu.chooserWidgets[chooser][arrow === 'prev' ? 'prevArrow' : 'nextArrow'],
        },
        domino:
          domino &&
          Object.assign(
            table<DominoHandlers>(domino, {
              firstPlayer: (p) => domino.roundStart.firstPlayerNotification(p),
              roundEnd: (m) => domino.roundEnd.gameEnd(m),
              moveTimeout: (p) => domino.botReplacement.playerTimeout(p),
              matchEnd: (p) => domino.roundEnd.matchEnd(p),
            }),
            { parts: x.dominoParts, endRoundPopup: x.dominoParts?.EndRoundPopup.current },
          ),
        ludo:
          ludo &&
          table<LudoHandlers>(ludo, {
            summary: (m) => ludo.matchEnd.summary(m),
            moveTimeout: (p) => ludo.botReplacement.playerTimeout(p),
            gameEnd: (p) => ludo.matchEnd.gameEnd(p),
          }),
        rummy:
          rummy &&
          Object.assign(
            table<RummyHandlers>(rummy, {
              warning: (key) => rummy.openWarning(key),
              roundEnd: (m) => rummy.roundEnds.roundEnd(m),
              moveTimeout: (p) => rummy.botReplacement.playerTimeout(p),
              gameEnd: (p) => rummy.roundEnds.gameEnd(p),
            }),
            { parts: { EndRoundPopup: x.EndRoundPopup }, endRoundPopup: x.EndRoundPopup?.current },
          ),
      };
    },
  });
}

/** The page script that publishes `window.__tables`. */
export const TABLES_SCRIPT = `(${publishTables.toString()})()`;
