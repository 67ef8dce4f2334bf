/**
 * Test-only: stray and malformed input for domino engines, for the fuzz test and the soak: what
 * any sender may throw at the engine at any time, and how each kind is delivered.
 */
import fc from 'fast-check';
import { deepCopy } from '../../../src/server-kit/copy';
import type { ClientMessage } from '../../../src/server-kit/messages';
import { Client } from '../../../src/domino/Shared/Client';
import { Tile, type TileData } from '../../../src/domino/Shared/Tile';
import type { Domino } from '../../../src/domino/Server/Domino';
import { TilePlayController } from '../../../src/domino/Server/state/TilePlayController';
import type { PlayedMatch } from './playMatch';

/** Stray input: what any sender may throw at the engine, at any time. */
export const hostileAction = fc.record({
  after: fc.integer({ min: 0, max: 4000 }),
  // Mostly the human, whose turn may be open.
  who: fc.oneof({ arbitrary: fc.constant(0), weight: 3 }, { arbitrary: fc.nat(3), weight: 1 }),
  what: fc.oneof(
    fc.record({ k: fc.constant('raw' as const), message: fc.anything({ maxDepth: 3 }) }),
    fc.record({
      k: fc.constant('typed' as const),
      type: fc.oneof(fc.constantFrom(0, 1, 2), fc.integer(), fc.string({ maxLength: 3 })),
      data: fc.oneof(fc.constant({}), fc.anything({ maxDepth: 2 })),
    }),
    // A near-legal play built from the live position: a hand tile, an end or middle tile of the
    // line (or none), its fields possibly corrupted.
    {
      weight: 4,
      arbitrary: fc.record({
        k: fc.constant('forged' as const),
        tile: fc.nat(),
        end: fc.nat(),
        noMajor: fc.boolean(),
        corrupt: fc.option(fc.integer({ min: 40, max: 60 })),
      }),
    },
    fc.constant({ k: 'draw' as const }),
    fc.constant({ k: 'cameback' as const }),
    fc.constant({ k: 'timeout' as const }),
    fc.record({ k: fc.constant('drop' as const), back: fc.integer({ min: 0, max: 3000 }) }),
  ),
});

export type HostileAction = typeof hostileAction extends fc.Arbitrary<infer A> ? A : never;

function forgedPlay(
  engine: Domino,
  sender: string,
  a: Extract<HostileAction['what'], { k: 'forged' }>,
): ClientMessage {
  const game = engine.game;
  const controller = engine.stateController;
  const offered = controller instanceof TilePlayController ? controller.lastPlayableTiles : [];
  const candidates = offered.length ? offered : game.getPlayerById(sender).getTiles();
  const line = game.getTiles();
  const minor: TileData = deepCopy(
    candidates.length ? candidates[a.tile % candidates.length] : Tile.create('00'),
  );
  // Mostly an end of the line, either one, sometimes any tile of it.
  const pick = [0, line.length - 1, a.end % Math.max(line.length, 1)][a.end % 3];
  const major = a.noMajor || line.length === 0 ? null : deepCopy(line[pick]);
  if (major && Tile.isMatching(major, minor)) Tile.place(major, minor);
  if (a.corrupt !== null) {
    minor.leftNumber = a.corrupt;
    if (major) major.rightJoint = a.corrupt;
  }
  return { type: Client.MessageType.TILE_PLAY, data: { major, minor } };
}

/** Sends one stray input as `sender`, or has the host act on the match. */
export function actHostile(match: PlayedMatch, sender: string, a: HostileAction['what']): void {
  const engine = match.engine;
  switch (a.k) {
    case 'raw':
      return engine.processPlayerMessage(sender, a.message as ClientMessage);
    case 'typed':
      return engine.processPlayerMessage(sender, { type: a.type, data: a.data } as ClientMessage);
    case 'forged':
      return engine.processPlayerMessage(sender, forgedPlay(engine, sender, a));
    case 'draw':
      return engine.processPlayerMessage(sender, { type: Client.MessageType.TILE_DRAW, data: {} });
    case 'cameback':
      return engine.processPlayerMessage(sender, { type: Client.MessageType.CAMEBACK, data: {} });
    case 'timeout': {
      // A host times out only a human who is playing for itself.
      const controller = engine.stateController;
      const mover = engine.game.getCurrentPlayer();
      if (controller instanceof TilePlayController && mover.id === 'zero' && !mover.isReplacedByBot) {
        controller.onMoveTimeout();
      }
      return;
    }
    case 'drop':
      engine.removePlayer('zero');
      setTimeout(() => match.returnZero(), a.back);
  }
}
