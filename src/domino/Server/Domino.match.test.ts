/*
 * Plays complete matches over the combinations of table, mode and first-tile rule and checks the
 * whole stream of messages to zero, from MATCH_INIT to the destroy request. Each case runs to its
 * end first, and the assertions then read the recorded messages and host calls. The round totals
 * gathered from the GAME_END messages are carried along, as the winner, the placements and the
 * player points of the report are all checked against them.
 */
import { describe, expect, it } from 'vitest';
import { DestroyGameReason } from '../../server-kit/enums';
import type { GameEndedReport } from '../../server-kit/messages';
import { Server } from '../Shared/Server';
import { TileDirection } from '../Shared/TileDirection';
import { TABLES, type MatchOptions } from '../../../test/support/domino/MatchDriver';
import { playMatch, useEngineTestEnv } from '../../../test/support/domino/playMatch';

const T = Server.MessageType;

const env = useEngineTestEnv();

// Every table the menu sets up, in both modes, with both first-tile rules and the menu's targets.
const targets = [20, 50, 100, 150, 200];
const cases: [string, MatchOptions][] = [];
for (const table of ['two', 'four', 'teams'] as const) {
  for (const mode of ['block', 'draw']) {
    for (const firstTile of ['highest', 'any']) {
      // The targets rotate with the number of cases so far: the first case plays to 20, the fifth
      // to 200, the sixth to 20 again.
      const pointsToWin = targets[cases.length % targets.length];
      cases.push([
        `${table} ${mode} ${firstTile} to ${pointsToWin}`,
        { teams: TABLES[table], mode, firstTile, pointsToWin },
      ]);
    }
  }
}
// Sets no target of its own, so the checks below assume 100 for it.
cases.push(['teams draw anticlockwise to 100', { teams: TABLES.teams, mode: 'draw', moveDirection: 'ccw' }]);

describe('whole matches through the message interface', () => {
  it.each(cases)('%s', (_name, options) => {
    // The seed follows from the position in the list: 11 for the first case, 23 for the
    // thirteenth. The names must stay unique because the search stops at the first match, and
    // reordering the cases changes their seeds.
    const seed = cases.findIndex(([n]) => n === _name) + 11;
    const endround = 8000;
    const leave = 10_000;
    const { listener, engine, failures } = playMatch(
      { ...options, endround, gameOverLeaveCountdown: leave },
      seed,
    );
    expect(failures).toEqual([]);
    expect(env.log.errors).toEqual([]);
    expect(env.log.warns).toEqual([]);

    const mine = listener.messages('zero');
    const seats = engine.game.players.length;
    expect(mine[0].type).toBe(T.MATCH_INIT);
    expect((mine.find((m) => m.type === T.DEAL)?.data as Server.DealData).tiles).toHaveLength(
      seats === 2 ? 7 : 5,
    );
    expect(mine.every((m) => m.type !== T.GAME_INIT && m.type !== T.END_ROUND)).toBe(true);

    // Each round opens with a tile laid unturned to the right, against nothing; every later tile has an end.
    let opening = false;
    // A DEAL raises the flag and the next played tile lowers it, whatever messages come between
    // them.
    for (const m of mine) {
      if (m.type === T.DEAL) opening = true;
      if (m.type !== T.TILE_PLAY_NOTIFICATION) continue;
      const { major, minor } = m.data as Server.TilePlayNotificationData;
      if (opening)
        expect({ major, flip: minor.flip, direction: minor.direction }).toEqual({
          major: null,
          flip: false,
          direction: TileDirection.RIGHT,
        });
      else expect(major).not.toBeNull();
      opening = false;
    }

    // Rounds: numbered from 1; one team at most scores; totals never fall.
    const ends = mine.filter((m) => m.type === T.GAME_END).map((m) => m.data as Server.GameEndData);
    let totals: Record<string, number> = {};
    ends.forEach((end, i) => {
      expect(end.currentRound).toBe(i + 1);
      const { roundScore, totalScore } = end.playersPoints;
      // A round may also end with no points for anyone, hence at most one scorer rather than
      // exactly one.
      expect(Object.values(roundScore).filter((p) => p > 0).length).toBeLessThanOrEqual(1);
      for (const team of Object.keys(totalScore)) {
        // With a total of 30 and a round score of 15 the new total must be 45. Before the first
        // round a team counts as 0.
        expect(totalScore[team]).toBe((totals[team] ?? 0) + roundScore[team]);
      }
      totals = totalScore;
    });

    // The match ends with MATCH_END to the team that reached the target, then the report, then
    // the destroy request after the leave countdown.
    const last = mine[mine.length - 1];
    expect(last.type).toBe(T.MATCH_END);
    const winner = (last.data as Server.MatchEndData).winnerTeamId;
    expect(totals[winner]).toBeGreaterThanOrEqual(options.pointsToWin ?? 100);
    // Only one team scores in a round and the match stops at the target, so two teams can't both
    // have reached it.
    expect(Object.entries(totals).filter(([, p]) => p >= (options.pointsToWin ?? 100))).toHaveLength(1);

    const ops = listener.ops();
    const ended = listener.callsOf('onGameEnded')[0];
    const destroy = listener.callsOf('onDestroyRequest');
    expect(ops.slice(-2)).toEqual(['onGameEnded', 'onDestroyRequest']);
    expect(destroy).toHaveLength(1);
    expect(destroy[0].args[0]).toBe(DestroyGameReason.Normal);
    expect(destroy[0].at - ended.at).toBe(leave);

    const report = ended.args[0] as GameEndedReport;
    const places = report.placements;
    expect(places.map((p) => p.playerId).sort()).toEqual(engine.game.players.map((p) => p.id).sort());
    for (const p of places) {
      const teamId = engine.game.getPlayerById(p.playerId).teamId;
      expect(p.isWinner).toBe(teamId === winner);
      // Bots count as active but are not rewarded, even as partners of the winner.
      expect(p.isRewarded).toBe(p.isWinner && p.playerId === 'zero');
      expect(p.isActive).toBe(p.playerId.startsWith('bot') || p.playerId === 'zero');
      expect(report.gameStats.playerPoints?.[p.playerId]).toBe(totals[teamId]);
    }
    // Teams ranked by total (ties in team order), each team's players in team order; partners
    // share their team's place.
    const teamIds = Object.keys(totals);
    // Relies on the keys of `totals` standing in the order of the given teams. Totals of 40 and 55
    // put the second team's players at place 1 and the first team's at 2. Tied teams still get
    // successive places.
    const ranked = [...teamIds].sort(
      (a, b) => totals[b] - totals[a] || teamIds.indexOf(a) - teamIds.indexOf(b),
    );
    const teamsGiven = options.teams ?? TABLES.teams;
    expect(places.map((p) => [p.playerId, p.place])).toEqual(
      ranked.flatMap((teamId, rank) => teamsGiven[teamIds.indexOf(teamId)].map((id) => [id, rank + 1])),
    );
    expect(places.find((p) => p.isWinner)?.place).toBe(1);
    // Reads `at` as time since the start of the match, so the fake clock has to begin at 0: an end
    // at 93,400 ms gives 93.
    expect(report.gameStats.duration).toBe(Math.round(ended.at / 1000));
    // One stats event per round.
    expect(listener.callsOf('onEventTrack')).toHaveLength(ends.length);
  });

  it('plays the same match twice from the same seed', () => {
    // As JSON text, the comparison covers the content and the order of the messages to zero.
    const run = () => {
      const { listener } = playMatch({ teams: TABLES.four, mode: 'draw', pointsToWin: 50 }, 5);
      return JSON.stringify(listener.messages('zero'));
    };
    expect(run()).toBe(run());
  });
});
