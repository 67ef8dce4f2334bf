/**
 * What each game's options menu offers and what START writes into the match record. Kept apart
 * from the scene so the choice-to-configuration rules can be checked without a renderer.
 */
export type GameName = 'domino' | 'ludo' | 'rummy';

/** One chooser of a menu: its locale label and its values (locale keys when `localized`). */
export interface ChooserSpec {
  labelKey: string;
  values: readonly string[];
  localized?: boolean;
}

/** What a chooser shows when START is pressed. */
export interface ChooserReading {
  index: number;
  value: string;
}

/** The part of `gameInfo` that a menu rewrites. */
export interface MenuGameInfo {
  teams: string[][];
  configuration: Record<string, unknown>;
}

export interface MenuLayout {
  logoY: number;
  logoScale: number;
  chooserWidth: number;
  /** Extra scale applied to each chooser after it is built (domino shrinks them). */
  chooserScale: number;
  chooserTops: readonly number[];
  startTop: number;
}

export interface MenuSpec {
  choosers: readonly ChooserSpec[];
  layout: MenuLayout;
  /** Writes the readings (one per chooser, in order) into the match record. */
  apply(info: MenuGameInfo, readings: readonly ChooserReading[], text: (key: string) => string): void;
}

export const CHOOSER_HEIGHT = 80;
export const CHOOSER_FONT_SIZE = 50;
/** The menu's design box is this many design pixels square, centred in the world. */
export const MENU_BOX = 1024;

const SOLO_FOUR: readonly (readonly string[])[] = [['zero'], ['bot_one'], ['bot_two'], ['bot_three']];
const HEADS_UP = (): string[][] => [['zero'], ['bot_two']];
const fourSingles = (n = 4): string[][] => SOLO_FOUR.slice(0, n).map((team) => [...team]);

function setPlayerCount(config: Record<string, unknown>, count: number): void {
  const players = (config.players ?? {}) as Record<string, unknown>;
  config.players = { ...players, count };
}

const chosen = (spec: ChooserSpec, reading: ChooserReading): string => spec.values[reading.index] ?? reading.value;

const DOMINO_CHOOSERS: readonly ChooserSpec[] = [
  { labelKey: 'menu_game', values: ['draw', 'block'] },
  { labelKey: 'menu_players', values: ['2', '4', 'teams'] },
  { labelKey: 'menu_pointsToWin', values: ['20', '50', '100', '150', '200'] },
  { labelKey: 'menu_firstTile', values: ['highest', 'any'] },
];

const RUMMY_CHOOSERS: readonly ChooserSpec[] = [
  { labelKey: 'menu_maxScore', values: ['50', '100', '150', '200', '250'] },
  { labelKey: 'menu_playersCount', values: ['2', '4'] },
  { labelKey: 'menu_acePosition', values: ['acePosition_low', 'acePosition_high'], localized: true },
];

export const MENU_SPECS: Record<GameName, MenuSpec> = {
  domino: {
    choosers: DOMINO_CHOOSERS,
    layout: { logoY: 0, logoScale: 0.9, chooserWidth: 450, chooserScale: 0.9, chooserTops: [330, 450, 570, 690], startTop: 840 },
    apply(info, readings) {
      const [mode, players, points, firstTile] = readings as [ChooserReading, ChooserReading, ChooserReading, ChooserReading];
      const config = info.configuration;
      config.mode = chosen(DOMINO_CHOOSERS[0]!, mode);
      config.pointsToWin = parseInt(chosen(DOMINO_CHOOSERS[2]!, points), 10);
      config.firstTile = chosen(DOMINO_CHOOSERS[3]!, firstTile);
      const count = parseInt(chosen(DOMINO_CHOOSERS[1]!, players), 10);
      if (count === 2) {
        info.teams = HEADS_UP();
        setPlayerCount(config, 2);
      } else if (count === 4) {
        info.teams = fourSingles();
        setPlayerCount(config, 4);
      } else {
        info.teams = [['zero', 'bot_two'], ['bot_one', 'bot_three']];
        setPlayerCount(config, 4);
      }
    },
  },
  ludo: {
    choosers: [{ labelKey: 'menu_playerCount', values: ['2', '4'] }],
    layout: { logoY: 150, logoScale: 1, chooserWidth: 430, chooserScale: 1, chooserTops: [530], startTop: 740 },
    apply(info, readings) {
      const n = parseInt(readings[0]!.value, 10);
      setPlayerCount(info.configuration, n);
      info.teams = fourSingles(n);
    },
  },
  rummy: {
    choosers: RUMMY_CHOOSERS,
    layout: { logoY: 40, logoScale: 1, chooserWidth: 430, chooserScale: 1, chooserTops: [410, 540, 670], startTop: 840 },
    apply(info, readings, text) {
      const [maxScore, players, ace] = readings as [ChooserReading, ChooserReading, ChooserReading];
      info.configuration.maxScore = parseInt(chosen(RUMMY_CHOOSERS[0]!, maxScore), 10);
      info.configuration.acePosition = ace.value === text('acePosition_low') ? 'low' : 'high';
      info.teams = players.index === 0 ? HEADS_UP() : fourSingles();
    },
  },
};

/** The texts a chooser shows: its values, or their locale texts when the values are keys. */
export function chooserTexts(spec: ChooserSpec, text: (key: string) => string): string[] {
  return spec.values.map((v) => (spec.localized ? text(v) : v));
}
