/**
 * Compile-time checks of the tables' typed seam: `npm run typecheck` compiles this file and nothing
 * runs it. Every line under `@ts-expect-error` must fail to compile, or the typecheck fails on the
 * unused directive: a table's move whose payload is not its type's, a handler of another type's
 * payload, or a wrongly typed read of the match record does not compile.
 */
import { expectTypeOf } from 'vitest';
import type { Main as DominoMain } from '../src/domino/State/Main';
import { Client as DominoClient } from '../src/domino/Shared/Client';
import { Server as DominoServer } from '../src/domino/Shared/Server';
import type { TileData } from '../src/domino/Shared/Tile';
import type { GameRules } from '../src/ludo/Shared/Configuration';
import type { Main as LudoMain } from '../src/ludo/State/Main';
import { Client as LudoClient, type Server as LudoServer } from '../src/ludo/Shared/Protocol';
import type { Main as RummyMain } from '../src/rummy/State/Main';
import { Client as RummyClient } from '../src/rummy/Shared';
import type { Card } from '../src/rummy/Shared';
import type { Handlers } from '../src/shell/TableScene';

declare const domino: DominoMain;
declare const ludo: LudoMain;
declare const rummy: RummyMain;
declare const tile: TileData;
declare const card: Card;

// Moves whose payload is their type's compile.
domino.send(DominoClient.MessageType.TILE_PLAY, { major: null, minor: tile });
domino.send(DominoClient.MessageType.CAMEBACK, {});
ludo.send(LudoClient.MessageType.MOVE_CHOOSE, { sequence: [] });
rummy.send(RummyClient.MessageType.DISCARD, { card });

// prettier-ignore
{
  // @ts-expect-error a draw carrying a play's payload
  domino.send(DominoClient.MessageType.TILE_DRAW, { major: null, minor: tile });
  // @ts-expect-error a move short of its field
  ludo.send(LudoClient.MessageType.MOVE_CHOOSE, {});
  // @ts-expect-error a card id where the card record goes
  rummy.send(RummyClient.MessageType.DISCARD, { card: 'as' });
  // @ts-expect-error an engine message type where a client one goes
  rummy.send(DominoServer.MessageType.DEAL, {});
}

// A handler gets its type's payload; one written for another type's does not compile.
const T = DominoServer.MessageType;
export const handlers: Handlers<DominoServer.Payloads> = {
  [T.MATCH_END]: { play: (d) => expectTypeOf(d).toEqualTypeOf<DominoServer.MatchEndData>() },
  [T.GAME_END]: { timed: (m) => expectTypeOf(m.data).toEqualTypeOf<DominoServer.GameEndData>() },
  // @ts-expect-error a deal's handler taking a match end
  [T.DEAL]: { play: (d: DominoServer.MatchEndData) => d },
};
export const ludoHandlers: Handlers<LudoServer.Payloads> = {
  // @ts-expect-error both ways of playing one type
  0: { play: () => {}, timed: () => {} },
};

// Each table reads the match record typed by its game's configuration.
expectTypeOf(domino.config.pointsToWin).toEqualTypeOf<number>();
expectTypeOf(rummy.config.timers.move).toEqualTypeOf<number>();
expectTypeOf(ludo.client.gameInfo.configuration.gameRules).toEqualTypeOf<GameRules>();
