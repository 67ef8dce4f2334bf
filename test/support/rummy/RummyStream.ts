/**
 * Test-only: follows the rummy message stream one player receives and checks it against the
 * rules worked out again from the messages alone: the engine's pacing from each message to the
 * next, the dealer and the first player of every round, the round numbers, the card count of
 * every hand, and the scores of each round and the totals.
 */
import type { GameMessage } from '../../../src/server-kit';
import { Server } from '../../../src/rummy/Shared/Protocol';

const T = Server.MessageType;

/** Card points by rank letter. */
const POINTS: Record<string, number> = {
  k: 10,
  q: 10,
  j: 10,
  t: 10,
  9: 9,
  8: 8,
  7: 7,
  6: 6,
  5: 5,
  4: 4,
  3: 3,
  2: 2,
};
/**
 * Decodes a rank stored as a character code: 116 is 't' and counts 10, while 97 is 'a' and counts
 * 15 or 1 depending on `highAce`. A rank outside the table gives NaN, which spreads through any
 * sum it enters, so a winner's score built on it can never match.
 */
const points = (rankEnum: number, highAce: boolean): number => {
  const letter = String.fromCharCode(rankEnum);
  return letter === 'a' ? (highAce ? 15 : 1) : (POINTS[letter] ?? NaN);
};

export interface StreamRules {
  highAce: boolean;
  maxScore: number;
  endround: number;
  /** Ids the engine plays itself; their answers follow its bot delays. */
  isBot: (id: string) => boolean;
}

/**
 * An instance follows one recipient through one game: feed it messages in delivery order, then
 * call `finish`. The expected state is built up from the messages themselves, so a skipped message
 * would throw off later checks.
 */
export class RummyStream {
  readonly problems: string[] = [];
  /**
   * Null before the first message and after a timeout, when there is no pause to measure.
   */
  private prev: { type: number; at: number } | null = null;
  /**
   * Ids sorted by table position; an index into this list is what `next` steps through.
   */
  private seats: string[] = [];
  private dealer = -1;
  private round = 0;
  /**
   * Null between a deal and the first draw request, which marks that the dealer's neighbour
   * starts.
   */
  private mover: string | null = null;
  private counts = new Map<string, number>();
  private bonus = new Map<string, boolean>();
  private restocks = 0;
  private dealt = 0;
  /**
   * Kept by team id, not player id. Totals are compared as JSON text, so the order in which teams
   * are added here matters.
   */
  private totals: Record<string, number> = {};
  private teamOf: Record<string, string> = {};
  private revealed: Record<string, number> | null = null;
  private ended = false;
  private gap = false;

  constructor(private readonly rules: StreamRules) {}

  /** Checks one message delivered at host time `at`. */
  see(m: GameMessage, at: number): void {
    // `fail` throws, so the first broken rule ends the checks it interrupts and is recorded here
    // as a problem; the next message is still followed.
    try {
      this.check(m, at);
    } catch (e) {
      this.problems.push(`${T[m.type]} at ${at}: ${(e as Error).message}`);
    }
  }

  /**
   * The `never` return type lets TypeScript narrow after a guard, for instance treating `revealed`
   * as non-null once its check has passed.
   */
  private fail(why: string): never {
    throw new Error(why);
  }

  /** The seat after `i` in turn order: play and the deal move to the next lower index. */
  private next(i: number): number {
    // Adding the length keeps the result from going negative: with four seats, seat 0 leads to (0
    // - 1 + 4) % 4 = 3.
    return (i - 1 + this.seats.length) % this.seats.length;
  }

  private check(m: GameMessage, at: number): void {
    if (this.gap) return;
    if (m.type === T.STATE) {
      // The player missed messages while away: the stream cannot be followed on from here.
      this.gap = true;
      return;
    }
    // A returned player's seat changes hands between two steps, which keep their pacing.
    if (m.type === T.PLAYER_CAMEBACK) return;
    if (m.type === T.PLAYER_TIMEOUT) {
      // The host cut the turn short: the engine moves at once, so the next pause is not a rule.
      this.prev = null;
      return;
    }
    const prev = this.prev;
    // Stored before any check can throw, so the next pause is measured from this message even if
    // this one breaks a rule.
    this.prev = { type: m.type, at };
    // The state must advance even when the pause is wrong, or one late message would cause false
    // errors afterwards. If `follow` throws too, its error replaces the one about the delay.
    try {
      if (prev) this.checkDelay(prev.type, m, at - prev.at);
      else if (m.type !== T.GAME_INIT && this.seats.length === 0)
        this.fail('the stream does not open with GAME_INIT');
    } finally {
      this.follow(m);
    }
  }

  /** The engine's pause from `prev` to `m`; a player's own answer may come at any time. */
  private checkDelay(prev: number, m: GameMessage, waited: number): void {
    // `follow` has not yet run for `m`, so on a new draw request the mover is still the player who
    // just discarded, and it is that player's kind that sets the pause.
    const bot = this.mover !== null && this.rules.isBot(this.mover);
    // A host runs a timeout of 0 ms after 0 or 1 ms.
    let slack = 0;
    // Also sets `slack` as a side effect, so it has to run before the final comparison reads it.
    const after = (botMs: number, humanMs: number) => {
      if (!bot && humanMs === 0) slack = 1;
      return bot ? botMs : humanMs;
    };
    // The count already includes the previous message, so this is true right after the lay-off or
    // discard that used up the hand.
    const emptied = this.mover !== null && this.counts.get(this.mover) === 0;
    // A number is an exact pause, 'any' leaves the time open, and null means that `m` may not come
    // after `prev` at all.
    let expected: number | null | 'any' = null;
    switch (prev) {
      case T.GAME_INIT:
      case T.NEXT_ROUND_INIT:
        if (m.type === T.DEAL) expected = 400;
        break;
      case T.DEAL:
        if (m.type === T.DRAW_CARD_REQUEST) expected = 2500;
        break;
      case T.DRAW_CARD_REQUEST:
        if (m.type === T.DRAW_CARD_NOTIFICATION) expected = bot ? 500 : 'any';
        break;
      case T.DRAW_CARD_NOTIFICATION:
        if (m.type === T.PLAYER_ACTIONS_REQUEST) expected = 500;
        break;
      case T.PLAYER_ACTIONS_REQUEST:
        if (
          m.type === T.MELD_PLAY_NOTIFICATION ||
          m.type === T.LAYOFF_NOTIFICATION ||
          m.type === T.DISCARD_NOTIFICATION
        ) {
          expected = bot ? 500 : 'any';
        }
        break;
      case T.MELD_PLAY_NOTIFICATION:
        if (m.type === T.PLAYER_ACTIONS_REQUEST) expected = after(1300, 800);
        break;
      case T.LAYOFF_NOTIFICATION:
        // A bot that goes out by laying off is followed by the reveal after 1300 + 1500 = 2800 ms;
        // for a human it is 1500 or 1501 ms.
        if (m.type === T.PLAYER_ACTIONS_REQUEST) expected = after(1300, 0);
        else if (m.type === T.REVEAL_CARDS) expected = after(1300, 0) + (emptied ? 1500 : 0);
        break;
      case T.DISCARD_NOTIFICATION:
        if (m.type === T.RESTOCK_NOTIFICATION)
          expected = 0; // sent in the same call
        else if (m.type === T.DRAW_CARD_REQUEST) expected = after(500, 0);
        else if (m.type === T.REVEAL_CARDS) expected = after(500, 0) + (emptied ? 1500 : 0);
        break;
      case T.RESTOCK_NOTIFICATION:
        // The restock goes out together with the discard, so the discard's pause is counted from
        // here instead.
        if (m.type === T.DRAW_CARD_REQUEST) expected = after(500, 0);
        else if (m.type === T.REVEAL_CARDS) expected = after(500, 0) + (emptied ? 1500 : 0);
        break;
      case T.REVEAL_CARDS:
        if (m.type === T.ROUND_END) expected = 3500;
        break;
      case T.ROUND_END:
        if (m.type === T.NEXT_ROUND_INIT || m.type === T.GAME_END) expected = this.rules.endround;
        break;
    }
    // GAME_END has no case above, so a message whose pause is checked against it fails here.
    if (expected === null) this.fail(`may not follow ${T[prev]}`);
    if (expected !== 'any' && waited !== expected && waited !== expected + slack)
      this.fail(`${waited} ms after ${T[prev]}, expected ${expected}`);
  }

  private follow(m: GameMessage): void {
    const d = m.data as Record<string, unknown>;
    switch (m.type) {
      case T.GAME_INIT: {
        const init = d as Server.GameInitData;
        // Sorting by position makes index order the table order that the turn and dealer checks
        // rely on.
        this.seats = Object.keys(init.playerPositions).sort(
          (a, b) => init.playerPositions[a]! - init.playerPositions[b]!,
        );
        this.teamOf = init.playerTeams;
        for (const id of this.seats) this.totals[init.playerTeams[id]!] = 0;
        this.dealer = this.seats.indexOf(init.dealerId);
        if (this.dealer < 0) this.fail(`dealer ${init.dealerId} is not seated`);
        this.startRound(1);
        break;
      }
      case T.NEXT_ROUND_INIT: {
        const next = d as Server.NextRoundInitData;
        // Meeting the target exactly counts as reaching it: at a `maxScore` of 100, a total of 100
        // rules out another round.
        if (Object.values(this.totals).some((t) => t >= this.rules.maxScore))
          this.fail('a new round after the target was reached');
        if (next.currentRound !== this.round + 1)
          this.fail(`round ${next.currentRound} after round ${this.round}`);
        const dealer = this.next(this.dealer);
        if (next.dealerId !== this.seats[dealer])
          this.fail(`dealer ${next.dealerId}, expected ${this.seats[dealer]}`);
        this.dealer = dealer;
        this.startRound(next.currentRound);
        break;
      }
      case T.DEAL: {
        const deal = d as Server.DealData;
        if (deal.dealerId !== this.seats[this.dealer])
          this.fail(`deal by ${deal.dealerId}, expected ${this.seats[this.dealer]}`);
        // Four seats get 7 cards, any other number 10. The message's own cards confirm the size,
        // and the same count is then assumed for all seats.
        this.dealt = this.seats.length === 4 ? 7 : 10;
        if (deal.cards.length !== this.dealt) this.fail(`${deal.cards.length} cards dealt`);
        for (const id of this.seats) this.counts.set(id, this.dealt);
        this.mover = null;
        break;
      }
      case T.DRAW_CARD_REQUEST: {
        const { playerId } = d as Server.PlayerIdData;
        // With four seats and the dealer at index 0, index 3 draws first, then 2, 1 and 0.
        const expected =
          this.seats[
            this.mover === null ? this.next(this.dealer) : this.next(this.seats.indexOf(this.mover))
          ];
        if (playerId !== expected) this.fail(`${playerId} asked to draw, expected ${expected}`);
        this.mover = playerId;
        break;
      }
      case T.PLAYER_ACTIONS_REQUEST:
        if ((d as Server.PlayerIdData).playerId !== this.mover)
          this.fail(`${String(d.playerId)} asked to act on ${this.mover}'s turn`);
        break;
      case T.DRAW_CARD_NOTIFICATION:
        this.changeCount(d.playerId as string, 1);
        break;
      case T.MELD_PLAY_NOTIFICATION:
        this.changeCount(d.playerId as string, -(d as Server.MeldPlayNotificationData).meld.cards.length);
        break;
      case T.LAYOFF_NOTIFICATION:
        this.changeCount(
          d.playerId as string,
          -(d as Server.LayoffNotificationData).layoff.layoffCards.length,
        );
        break;
      case T.DISCARD_NOTIFICATION: {
        // With 10 dealt, a plain draw and discard leaves 10 and keeps the bonus. Melding three as
        // well leaves 7 and loses it. Going out leaves 0, which keeps a bonus still held.
        const left = this.changeCount(d.playerId as string, -1);
        // A finished turn that melded or laid off loses the rummy bonus.
        if (left > 0 && left < this.dealt) this.bonus.set(d.playerId as string, false);
        break;
      }
      case T.RESTOCK_NOTIFICATION:
        this.restocks++;
        break;
      case T.REVEAL_CARDS:
        this.checkReveal(d as Server.RevealCardsData);
        break;
      case T.ROUND_END:
        this.checkRoundEnd(d as Server.RoundEndData);
        break;
      case T.GAME_END: {
        const end = d as Server.GameEndData;
        if (JSON.stringify(end.totalScore) !== JSON.stringify(this.totals))
          this.fail('totals differ from the last round end');
        const teams = Object.keys(this.totals);
        // The strict comparison gives a tie to the team that comes first in `totals`.
        const best = teams.reduce((a, b) => (this.totals[b]! > this.totals[a]! ? b : a));
        if (end.winnerTeamID !== best) this.fail(`winner ${end.winnerTeamID}, expected ${best}`);
        this.ended = true;
        break;
      }
    }
  }

  /**
   * Hand counts and the mover are not reset here; the DEAL that follows does that.
   */
  private startRound(round: number): void {
    this.round = round;
    this.restocks = 0;
    this.revealed = null;
    for (const id of this.seats) this.bonus.set(id, true);
  }

  private changeCount(playerId: string, by: number): number {
    if (playerId !== this.mover) this.fail(`${playerId} moved on ${this.mover}'s turn`);
    const n = (this.counts.get(playerId) ?? NaN) + by;
    // Written as a negated test so that NaN, from a player with no count yet, fails as well as a
    // negative number.
    if (!(n >= 0)) this.fail(`${playerId} would hold ${n} cards`);
    this.counts.set(playerId, n);
    return n;
  }

  private checkReveal(r: Server.RevealCardsData): void {
    const hands = this.seats.map((id) => r.playerCards[id] ?? []);
    this.seats.forEach((id, i) => {
      if (hands[i]!.length !== this.counts.get(id))
        this.fail(`${id} shows ${hands[i]!.length} cards, holds ${this.counts.get(id)}`);
    });
    const handPoints = hands.map((h) => h.reduce((s, c) => s + points(c.rankEnum, this.rules.highAce), 0));
    const total = handPoints.reduce((a, b) => a + b, 0);
    const out = hands.map((h) => h.length === 0);
    let scores = this.seats.map(() => 0);
    // A single empty hand takes the points of all hands: 0, 12, 25 and 8 give that player 45 and
    // the others 0. This comes before the restock rule, so going out after the second restock
    // still scores this way.
    if (out.filter(Boolean).length === 1) scores = out.map((o) => (o ? total : 0));
    else if (this.restocks === 2) {
      // With nobody out, the lowest hands win, each scoring the total less its own points. Hands
      // of 12, 12, 20 and 30 total 74, so both 12s score 62. If all hands tie, nobody scores.
      const low = Math.min(...handPoints);
      const lowest = handPoints.map((p) => p === low);
      if (!lowest.every(Boolean)) scores = handPoints.map((p, i) => (lowest[i] ? total - p : 0));
    }
    if (this.restocks > 2) this.fail(`${this.restocks} restocks in one round`);
    if (!out.some(Boolean) && this.restocks !== 2)
      this.fail('revealed with cards in every hand before the second restock');
    // Stored before the comparison, so the round end is checked against the expected scores even
    // if the revealed ones are wrong.
    this.revealed = Object.fromEntries(this.seats.map((id, i) => [id, scores[i]!]));
    for (const id of this.seats) {
      if (r.playerCardsScore[id] !== this.revealed[id]) {
        this.fail(`${id} scores ${r.playerCardsScore[id]}, expected ${this.revealed[id]}`);
      }
    }
  }

  private checkRoundEnd(e: Server.RoundEndData): void {
    if (!this.revealed) this.fail('round end without a reveal');
    if (e.currentRound !== this.round)
      this.fail(`round end of round ${e.currentRound}, expected ${this.round}`);
    // The bonus needs a player who went out with it intact, and fewer than two restocks in the
    // round.
    const doubled =
      this.restocks < 2 && this.seats.some((id) => this.counts.get(id) === 0 && this.bonus.get(id));
    if (e.rummyBonus !== doubled) this.fail(`rummy bonus ${e.rummyBonus}, expected ${doubled}`);
    for (const id of this.seats) {
      const team = this.teamOf[id]!;
      const score = this.revealed[id]!;
      if (e.roundTrickScore[team] !== score)
        this.fail(`${team} round score ${e.roundTrickScore[team]}, expected ${score}`);
      // The doubling shows in the totals alone: a score of 45 with the bonus is still reported as
      // a round score of 45 but adds 90 here.
      this.totals[team]! += doubled && score > 0 ? 2 * score : score;
    }
    if (JSON.stringify(e.totalScore) !== JSON.stringify(this.totals)) {
      this.fail(`totals ${JSON.stringify(e.totalScore)}, expected ${JSON.stringify(this.totals)}`);
    }
  }

  /** Call when the game is over: it must have ended once a total reached the target, not before. */
  finish(): void {
    // After a STATE message the totals stop being updated, so they cannot tell whether the game
    // should have ended.
    if (this.gap) return;
    const reached = Object.values(this.totals).some((t) => t >= this.rules.maxScore);
    // The inequality catches both a game that ended early and one that ran on. The problem is
    // pushed directly because no `see` call is there to catch a throw.
    if (reached !== this.ended)
      this.problems.push(`game end ${this.ended}, a total reached ${this.rules.maxScore}: ${reached}`);
  }
}
