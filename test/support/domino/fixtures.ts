import { Random } from '../../../src/server-kit/Random';
import { GameDefs } from '../../../src/domino/Shared/GameDefs';
import { State } from '../../../src/domino/Shared/State';
import { Tile } from '../../../src/domino/Shared/Tile';
import { layLine } from '../domino-shared/layLine';
import { Deck } from '../../../src/domino/Server/game/Deck';
import type { TilePlayController } from '../../../src/domino/Server/state/TilePlayController';
import { createMatch, type MatchOptions } from './MatchDriver';

export interface TurnFixture extends MatchOptions {
  /** Each player's hand, by id; players left out hold nothing. */
  hands: Record<string, string[]>;
  /** The line, laid in this order with the placement rules. */
  line?: string[];
  /** The boneyard's first tiles, in order; every other tile of the set follows. */
  deck?: string[];
  /** Leave out the rest of the set from the boneyard (tiles then count less than 28). */
  onlyDeck?: boolean;
  onTurn: string;
}

/**
 * An engine at the start of one turn, set up from a fixed position: hands, line and boneyard as
 * given, then the TILE_PLAY state entered through a transition. Draws take the boneyard's first
 * tile (the random source is fixed at 0).
 */
export function setupTurn(f: TurnFixture) {
  const { engine, listener } = createMatch(f);
  const game = engine.game;
  Random.setSource(() => 0);
  const used = new Set<string>();
  for (const p of game.players) {
    for (const id of f.hands[p.id] ?? []) {
      p.addTile(Tile.create(id));
      used.add(id);
    }
  }
  game.tiles = layLine(...(f.line ?? []));
  for (const id of f.line ?? []) used.add(id);
  game.deck = new Deck();
  const deckIds = [...(f.deck ?? [])];
  if (!f.onlyDeck)
    deckIds.push(...GameDefs.TILE_FILE_IDS.filter((id) => !used.has(id) && !deckIds.includes(id)));
  for (const id of deckIds) game.deck.getTiles().push(Tile.create(id));
  game.setCurrentPlayerById(f.onTurn);
  game.currentState = State.GAME_INIT;
  engine.transition(State.TILE_PLAY);
  const turn = () => engine.stateController as TilePlayController;
  return { engine, listener, game, turn };
}

/**
 * Draw mode, zero on turn with nothing that fits the line 53|31: the first draw ("00") does not
 * fit, the second ("51") does.
 */
export const MUST_DRAW: TurnFixture = {
  teams: [['zero'], ['bot_two']],
  mode: 'draw',
  hands: { zero: ['66', '22'], bot_two: ['44'] },
  line: ['53', '31'],
  deck: ['00', '51'],
  onTurn: 'zero',
};
