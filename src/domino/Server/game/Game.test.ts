/*
 * Checks seating, turn order, hand sizes and round scoring directly on a Game, then the deal and
 * the choice of starter through an engine built by createMatch. The scoring cases place their
 * tiles with gameWithHands, since the Game constructor deals nothing. The round-start cases drive
 * engine.transition and compare the engine's game with the messages its listener recorded. The
 * source of Random is shared between tests, so it is put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { placementsByTeamTotals } from '../../../server-kit/placements';
import { Random } from '../../../server-kit/Random';
import { State } from '../../Shared/State';
import { Tile } from '../../Shared/Tile';
import { Server } from '../../Shared/Server';
import { createMatch, TABLES } from '../../../../test/support/domino/MatchDriver';
import { Game } from './Game';

afterEach(() => Random.setSource());

/**
 * Builds a game whose players hold exactly the given tiles; the deck stays full, which scoring
 * never reads. A player left out of hands holds nothing, and getTeamsPoints takes an empty hand as
 * having gone out, so a blocked round needs at least one tile for every player.
 */
function gameWithHands(teams: readonly (readonly string[])[], hands: Record<string, string[]>): Game {
  const game = new Game(
    teams.map((t) => [...t]),
    'cw',
    'highest',
  );
  for (const p of game.players) {
    p.reset();
    for (const id of hands[p.id] ?? []) p.addTile(Tile.create(id));
  }
  return game;
}

describe('seats and turn order', () => {
  it('seats partners opposite and turns clockwise down the seat list', () => {
    const game = new Game(
      [...TABLES.teams].map((t) => [...t]),
      'cw',
      'highest',
    );
    // The constructor swaps seats 1 and 2 when the first two teams have two players each, which is
    // what puts bot_one between zero and bot_two.
    expect(game.players.map((p) => p.id)).toEqual(['zero', 'bot_one', 'bot_two', 'bot_three']);
    expect(game.getPlayerTeams()).toEqual({
      zero: 'team1',
      bot_one: 'team2',
      bot_two: 'team1',
      bot_three: 'team2',
    });
    const order = [game.getCurrentPlayer().id];
    for (let i = 0; i < 3; i++) {
      game.advancePlayerIndex();
      order.push(game.getCurrentPlayer().id);
    }
    expect(order).toEqual(['zero', 'bot_three', 'bot_two', 'bot_one']);
  });

  // Two rows wrap round the table: cw from 0 gives (0 - 1 + 4) % 4 = 3, and ccw from 3 gives (3 +
  // 1) % 4 = 0.
  it.each([
    ['cw', 0, 3],
    ['cw', 2, 1],
    ['ccw', 3, 0],
    ['ccw', 1, 2],
  ])('%s: the seat after %i is %i', (direction, i, next) => {
    expect(
      new Game(
        [...TABLES.four].map((t) => [...t]),
        direction,
        'any',
      ).nextIdx(i),
    ).toBe(next);
  });

  it('deals 7 tiles to two players and 5 to four; a lookup of an unknown id names it', () => {
    expect(new Game([['a'], ['b']], 'cw', 'any').tilesToDeal).toBe(7);
    expect(new Game([['a'], ['b'], ['c'], ['d']], 'cw', 'any').tilesToDeal).toBe(5);
    expect(() => new Game([['a'], ['b']], 'cw', 'any').getPlayerById('ghost')).toThrow(/ghost/);
  });
});

describe('round scoring', () => {
  // In the first row "65", "10" and "41" hold 11 + 1 + 5 = 17 pips. In the four-player row zero
  // and bot_one both hold 4 pips; the stable sort keeps team1 first, the tile counts 2 and 3
  // differ, and team1 scores 4 + 9 + 12 - 4 = 21.
  it.each<[string, readonly (readonly string[])[], Record<string, string[]>, Record<string, number>]>([
    [
      "a hand emptied: the other team's pips, the partner's count for nothing",
      TABLES.teams,
      { zero: [], bot_two: ['66', '00'], bot_one: ['65', '10'], bot_three: ['41'] },
      { team1: 17, team2: 0 },
    ],
    [
      'blocked, two players, same tile count: nobody',
      TABLES.two,
      { zero: ['11', '22', '40'], bot_two: ['50', '32', '41'] },
      { team1: 0, team2: 0 },
    ],
    [
      'blocked, two players, fewer pips and tiles',
      TABLES.two,
      { zero: ['64', '00'], bot_two: ['21', '30', '31', '50'] },
      { team1: 5, team2: 0 },
    ],
    [
      'blocked, the second team has fewer pips',
      TABLES.two,
      { zero: ['21', '30', '31', '50'], bot_two: ['64', '00'] },
      { team1: 0, team2: 5 },
    ],
    [
      'blocked, four players: equal lowest sums go to the first in team order',
      TABLES.four,
      { zero: ['10', '30'], bot_one: ['00', '11', '20'], bot_two: ['54'], bot_three: ['66'] },
      { team1: 21, team2: 0, team3: 0, team4: 0 },
    ],
    [
      "blocked, teams: a team's pips and tiles are its two players' together",
      TABLES.teams,
      { zero: ['10'], bot_two: ['20'], bot_one: ['66'], bot_three: ['55', '44'] },
      { team1: 27, team2: 0 },
    ],
  ])('%s', (_name, teams, hands, round) => {
    const game = gameWithHands(teams, hands);
    const { roundScore, totalScore } = game.getTeamsPoints();
    expect(roundScore).toEqual(round);
    expect(totalScore).toEqual(round);
    // toEqual ignores key order, so the team order of the record needs its own check.
    expect(Object.keys(roundScore)).toEqual(game.getTeams().map((t) => t.id));
    // Points are added to every player of the scoring team, so partners carry the same total.
    for (const p of game.players) expect(p.getPoints()).toBe(round[p.teamId]);
  });

  it('adds to the totals, which the next round keeps, and names the first player reaching the target', () => {
    const game = gameWithHands(TABLES.teams, {
      zero: [],
      bot_two: ['11'],
      bot_one: ['65'],
      bot_three: ['44'],
    });
    // Called for its effect on the totals: "65" and "44" give team1 11 + 8 = 19. A second call
    // would add them again.
    game.getTeamsPoints();
    expect(game.getWinner(20)).toBeUndefined();
    // Both team1 players have 19 points; zero sits first, so it is the one found.
    expect(game.getWinner(19)?.id).toBe('zero');
    game.newRound();
    expect(game.getCurrentRound()).toBe(2);
    expect(game.getTiles()).toEqual([]);
    expect(game.players.every((p) => p.getTiles().length === 0)).toBe(true);
    expect(game.getDeck().getTiles().length).toBe(28);
    // bot_one empties its hand: team2 scores the 22 pips of "66" and "55".
    game.getPlayerById('zero').addTile(Tile.create('66'));
    game.getPlayerById('bot_two').addTile(Tile.create('55'));
    game.getPlayerById('bot_three').addTile(Tile.create('00'));
    const second = game.getTeamsPoints();
    expect(second.roundScore).toEqual({ team1: 0, team2: 22 });
    expect(second.totalScore).toEqual({ team1: 19, team2: 22 });
    expect(rankedTeams(game)).toEqual(['team2', 'team1']);
  });

  it('ranks equal totals in team order for the match-end placements', () => {
    const game = gameWithHands(TABLES.four, {});
    expect(rankedTeams(game)).toEqual(['team1', 'team2', 'team3', 'team4']);
  });
});

/** Team ids in the order of the match-end placements, by the teams' totals. */
function rankedTeams(game: Game): string[] {
  // Reads the totals that getTeamsPoints last stored, or the zeros set by the constructor when no
  // round was scored.
  const places = placementsByTeamTotals(
    game.getTeams(),
    (team) => game.teamScores[team.id]!,
    () => false,
  );
  const teamOf = (id: string) => game.getTeams().find((t) => t.getPlayers().some((p) => p.id === id))!.id;
  // Placements are per player; the Set keeps each team once, at the place of its first listed
  // player.
  return [...new Set(places.map((p) => teamOf(p.playerId)))];
}

describe('round start', () => {
  // With fake timers the delayed transition armed by a controller does not fire by itself, so the
  // state under test stays put.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The boneyard is what remains of 28 tiles: 28 - 2 * 7 = 14 and 28 - 4 * 5 = 8.
  it.each([
    ['two', TABLES.two, 7, 14],
    ['four', TABLES.four, 5, 8],
  ] as const)('deals the %s table %i tiles each, leaving %i in the boneyard', (_n, teams, dealt, left) => {
    const { engine, listener } = createMatch({ teams });
    engine.transition(State.DEAL);
    expect(engine.game.players.every((p) => p.getTiles().length === dealt)).toBe(true);
    expect(engine.game.getDeck().getTiles().length).toBe(left);
    const deal = listener.messagesOfType(Server.MessageType.DEAL, 'zero')[0].data as Server.DealData;
    expect(deal.tiles.map((t) => t.id)).toEqual(
      engine.game
        .getPlayerById('zero')
        .getTiles()
        .map((t) => t.id),
    );
    engine.destroy();
  });

  it('starts the first round at a random seat and each later round at the seat after the last starter', () => {
    const { engine, listener } = createMatch({ teams: TABLES.four });
    // The fixed draw picks seat 2 of 4, bot_two; the second GAME_INIT draws nothing and steps
    // clockwise to seat 1, bot_one.
    Random.setSource(() => 0.6);
    engine.transition(State.GAME_INIT);
    engine.game.setStartingPlayerIndex(engine.game.getStartingPlayerIndex()!);
    engine.transition(State.GAME_INIT);
    const starters = listener
      .messagesOfType(Server.MessageType.FIRST_PLAYER_NOTIFICATION)
      .map((m) => (m.data as Server.PlayerData).playerId);
    expect(starters).toEqual(['bot_two', 'bot_one']);
    engine.destroy();
  });
});
