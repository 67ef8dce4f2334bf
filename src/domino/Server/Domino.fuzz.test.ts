import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { deepCopy } from '../../server-kit/copy';
import type { ClientMessage } from '../../server-kit/messages';
import { Client } from '../Shared/Client';
import { Tile, type TileData } from '../Shared/Tile';
import type { Domino } from './Domino';
import { TilePlayController } from './state/TilePlayController';
import { TABLES } from './testing/MatchDriver';
import { runToDestroyRequest, startMatch, useEngineTestEnv, type PlayedMatch } from './testing/playMatch';

const env = useEngineTestEnv();

/** Stray input: what any sender may throw at the engine, at any time. */
const action = fc.record({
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

type Action = typeof action extends fc.Arbitrary<infer A> ? A : never;

function forgedPlay(engine: Domino, sender: string, a: Extract<Action['what'], { k: 'forged' }>): ClientMessage {
  const game = engine.game;
  const controller = engine.stateController;
  const offered = controller instanceof TilePlayController ? controller.lastPlayableTiles : [];
  const candidates = offered.length ? offered : game.getPlayerById(sender).getTiles();
  const line = game.getTiles();
  const minor: TileData = deepCopy(candidates.length ? candidates[a.tile % candidates.length] : Tile.create('00'));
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

function act(match: PlayedMatch, sender: string, a: Action['what']): void {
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

describe('stray and malformed input through whole matches', () => {
  it('never throws, keeps the invariants and still ends every match', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 1_000_000 }),
        fc.constantFrom(TABLES.two, TABLES.four, TABLES.teams),
        fc.constantFrom('block', 'draw'),
        fc.constantFrom('highest', 'any'),
        fc.array(action, { minLength: 10, maxLength: 120 }),
        (seed, teams, mode, firstTile, actions) => {
          vi.clearAllTimers();
          env.log.warns.length = 0;
          env.log.errors.length = 0;
          const match = startMatch({ teams, mode, firstTile, pointsToWin: 50 }, seed, {
            checkStream: false,
            strict: false,
            think: 1500,
          });
          const { engine } = match;
          const ids = engine.game.players.map((p) => p.id);
          let at = 0;
          for (const a of actions) {
            at += a.after;
            setTimeout(() => {
              try {
                act(match, ids[a.who % ids.length], a.what);
              } catch (e) {
                match.failures.push(`${a.what.k} from ${ids[a.who % ids.length]} threw: ${(e as Error).message}`);
              }
            }, at);
          }
          runToDestroyRequest(match);
          expect(match.failures).toEqual([]);
          expect(env.log.errors).toEqual([]);
          engine.destroy();
        },
      ),
      { numRuns: 60 },
    );
  });
});
