/**
 * What an options menu offers and what START writes into the match record, and the helpers the
 * games' menus share. Kept apart from the scene so each game's choice-to-configuration rules can
 * be checked without a renderer.
 */
import { isRecord } from '../server-kit/copy';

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
  /** Extra scale applied to each chooser after it is built (1 builds them at page size). */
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
/** The local player against one bot. */
export const HEADS_UP = (): string[][] => [['zero'], ['bot_two']];
/** The first `n` of the four players, each alone in a team. */
export const fourSingles = (n = 4): string[][] => SOLO_FOUR.slice(0, n).map((team) => [...team]);

/** Sets the number of seats, keeping the other fields of `players`. */
export function setPlayerCount(config: Record<string, unknown>, count: number): void {
  const players = config.players;
  config.players = { ...(isRecord(players) ? players : {}), count };
}

/** The value a reading names: its spec's value (a locale key when localized), else its text. */
export const chosen = (spec: ChooserSpec, reading: ChooserReading): string =>
  spec.values[reading.index] ?? reading.value;

/** The texts a chooser shows: its values, or their locale texts when the values are keys. */
export function chooserTexts(spec: ChooserSpec, text: (key: string) => string): string[] {
  return spec.values.map((v) => (spec.localized ? text(v) : v));
}
