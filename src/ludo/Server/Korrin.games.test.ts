/*
 * Plays complete games for each rule set, mode and table size with three seeds, then checks that
 * everything reported at the end agrees: the summary, the end message, the engine's own state and
 * the report to the host. The driver answers for zero and the engine plays the bots, while
 * playToEnd moves the game on until the driver sees its end. Log output and broken invariants are
 * checked last, so a game that ends properly but misbehaved on the way still fails.
 */
import { describe, expect, it } from 'vitest';
import { DestroyGameReason, type GameEndedReport } from '../../server-kit';
import { playToEnd, useSeededRandom } from '../../../test/support/server-kit';
import { GameMode, GameRules } from '../Shared/Configuration';
import { Server, type GameEndData, type SummaryData } from '../Shared/Protocol';
import {
  LudoDriver,
  SEATS,
  brokenInvariants,
  matchRecord,
  useEngineTestEnv,
} from '../../../test/support/ludo/LudoDriver';

const logs = useEngineTestEnv();

const CASES = [
  { rules: GameRules.LUDO, mode: GameMode.SOLO, seats: 'two', colors: ['red', 'yellow'] },
  { rules: GameRules.LUDO, mode: GameMode.SOLO, seats: 'four', colors: ['red', 'blue', 'yellow', 'green'] },
  { rules: GameRules.LUDO, mode: GameMode.PAIRS, seats: 'pairs', colors: ['red', 'blue', 'yellow', 'green'] },
  { rules: GameRules.KORRIN, mode: GameMode.SOLO, seats: 'two', colors: ['red', 'yellow'] },
  { rules: GameRules.KORRIN, mode: GameMode.SOLO, seats: 'four', colors: ['red', 'blue', 'yellow', 'green'] },
  {
    rules: GameRules.KORRIN,
    mode: GameMode.PAIRS,
    seats: 'pairs',
    colors: ['red', 'blue', 'yellow', 'green'],
  },
] as const;

describe.each(CASES)('whole game: $rules $mode $seats', ({ rules, mode, seats, colors }) => {
  it.each([1, 2, 3])('seed %i plays to the ranking, the summary and the destroy request', (seed) => {
    // Each game judges only what it broke itself, whatever ran before it.
    brokenInvariants.length = 0;
    // The test seeds 1, 2 and 3 become 7919, 15838 and 23757, so the same three dice sequences are
    // used in every case.
    useSeededRandom(seed * 7919);
    const d = new LudoDriver(
      matchRecord(
        rules,
        mode,
        SEATS[seats].map((t) => [...t]),
      ),
    ).start();
    playToEnd(() => d.ended, `ludo game ${rules} ${mode} ${seats}, seed ${seed}`);

    // Object.values follows insertion order, so this also checks that colours were handed out in
    // seat order. At a two-player table the second colour is yellow, not blue.
    expect(Object.values(d.engine.state.playerColors)).toEqual(colors);
    const L = d.listener;
    expect(L.callsOf('onError')).toEqual([]);
    expect(L.callsOf('onDestroyRequest').map((c) => c.args[0])).toEqual([DestroyGameReason.Normal]);
    const summary = L.messagesOfType(Server.MessageType.SUMMARY);
    const end = L.messagesOfType(Server.MessageType.GAME_END);
    expect(summary).toHaveLength(1);
    expect(end).toHaveLength(1);
    const s = summary[0].data as SummaryData;
    const e = end[0].data as GameEndData;
    expect(s.placements[0].progress).toBe(d.engine.maxProgress);
    // The comparison is strict: only the first placement may have reached maxProgress, also in
    // pairs, where two players win.
    expect(s.placements.slice(1).every((p) => p.progress < d.engine.maxProgress)).toBe(true);
    expect(e.placements).toEqual(s.placements);
    expect(s.playersStatsSummary.map((p) => p.color)).toEqual(colors);
    // Every hit is counted once on each side.
    const hits = s.playersStatsSummary.reduce((n, p) => n + p.hits, 0);
    expect(s.playersStatsSummary.reduce((n, p) => n + p.hit, 0)).toBe(hits);
    expect(e.winnerTeamId).toBe(d.engine.getPlayerByColor(e.placements[0].color).teamId);

    const report = L.callsOf('onGameEnded')[0].args[0] as GameEndedReport;
    expect(report.placements.map((p) => p.playerId)).toEqual(d.engine.players.map((p) => p.id));
    const winners = report.placements.filter((p) => p.isWinner).map((p) => p.playerId);
    // Filtering the winning team by the reported winners leaves the list unchanged only if every
    // winner belongs to that team. The count below then settles that nobody is left out.
    expect(winners).toEqual(
      d.engine.teams
        .find((t) => t.id === e.winnerTeamId)!
        .players.map((p) => p.id)
        .filter((id) => winners.includes(id)),
    );
    expect(winners.length).toBe(mode === GameMode.PAIRS ? 2 : 1);
    // Being a winner is not enough for a reward: a winning bot must have isRewarded false.
    expect(report.placements.every((p) => p.isRewarded === (p.isWinner && p.playerId === 'zero'))).toBe(true);
    // GAME_END must be the last message, so nothing may reach a client after it.
    expect(L.messages('zero').at(-1)!.type).toBe(Server.MessageType.GAME_END);
    // Nothing was refused along the way: zero only sent what the engine asked for.
    expect(logs().warns).toEqual([]);
    expect(logs().errors).toEqual([]);
    expect(brokenInvariants).toEqual([]);
  });
});
