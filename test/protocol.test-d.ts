/**
 * Compile-time checks of the engines' typed protocol: `npm run typecheck` compiles this file and
 * nothing runs it. Every line under `@ts-expect-error` must fail to compile, or the typecheck
 * fails on the unused directive: a message whose payload is not its type's does not compile.
 */
import { expectTypeOf } from 'vitest';
import type { GameMessage, GameSnapshotPart } from '../src/server-kit';
import { Domino } from '../src/domino/Server/Domino';
import type { Player as DominoPlayer } from '../src/domino/Server/entities/Player';
import { MessageFactory as DominoMessages } from '../src/domino/Server/utils/MessageFactory';
import { Server as DominoServer } from '../src/domino/Shared/Server';
import type { TileData } from '../src/domino/Shared/Tile';
import type { Korrin } from '../src/ludo/Server/Korrin';
import { MessageFactory as LudoMessages } from '../src/ludo/Server/utils/MessageFactory';
import { Server as LudoServer, type SavedGameState as LudoSnapshot } from '../src/ludo/Shared/Protocol';
import type { Rummy } from '../src/rummy/Server/Rummy';
import { Server as RummyServer, type SavedGameState as RummySnapshot } from '../src/rummy/Shared';

declare const domino: Domino;
declare const ludo: Korrin;
declare const rummy: Rummy;
declare const tile: TileData;
declare const loose: GameMessage;

// Messages whose payload is their type's compile, from the factories or written out.
domino.broadCast(DominoMessages.deal([tile]));
domino.sendMessage('zero', {
  msgId: 0,
  type: DominoServer.MessageType.MATCH_END,
  data: { winnerTeamId: 'team1' },
});
ludo.broadCast({ msgId: 0, type: LudoServer.MessageType.ROLL, data: { playerId: 'zero' } });
rummy.broadCast({ msgId: 0, type: RummyServer.MessageType.RESTOCK_NOTIFICATION, data: {} });

// prettier-ignore
{
  // @ts-expect-error a DEAL carrying a tile play's payload
  domino.broadCast({ msgId: 0, type: DominoServer.MessageType.DEAL, data: { playerId: 'zero', major: null, minor: tile } });
  // @ts-expect-error a request short of a field
  domino.sendMessage('zero', { msgId: 0, type: DominoServer.MessageType.TILE_PLAY_REQUEST, data: { playerId: 'zero' } });
  // @ts-expect-error a field of the wrong type (a card id where the card record goes)
  rummy.broadCast({ msgId: 0, type: RummyServer.MessageType.DISCARD_NOTIFICATION, data: { playerId: 'zero', card: 'as' } });
  // @ts-expect-error a field the payload does not have
  ludo.broadCast({ msgId: 0, type: LudoServer.MessageType.ROLL, data: { playerId: 'zero', dice: [6] } });
  // @ts-expect-error another game's message, though its type number and payload are alike
  domino.broadCast(LudoMessages.createRoll('zero'));
  // @ts-expect-error a type that is declared but never sent
  domino.broadCast({ msgId: 0, type: DominoServer.MessageType.GAME_INIT, data: {} });
  // @ts-expect-error a message typed by no game
  rummy.sendMessage('zero', loose);
}

// The snapshot is the game's own type, and `gameSnapshot` returns the game's part of it.
expectTypeOf(domino.buildSnapshot).returns.toEqualTypeOf<DominoServer.SavedGameState>();
expectTypeOf(ludo.buildSnapshot).returns.toEqualTypeOf<LudoSnapshot>();
expectTypeOf(rummy.buildSnapshot).returns.toEqualTypeOf<RummySnapshot>();

export class DominoSnapshotProbe extends Domino {
  probe(player: DominoPlayer): void {
    expectTypeOf(this.gameSnapshot(player)).toEqualTypeOf<GameSnapshotPart<DominoServer.SavedGameState>>();
  }
}

export class ShortSnapshot extends Domino {
  // @ts-expect-error a snapshot without the game's tiles
  protected override gameSnapshot() {
    return { playerPositions: {}, teamScores: {} };
  }
}
