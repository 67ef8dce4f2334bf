/**
 * Test-only: a small model of a ludo game written from the rules, apart from the engine's board,
 * controllers and bots. It follows the message stream of one player and the random draws the
 * engine took, and checks each message against what the rules make of them: whose roll it is,
 * the dice (forced sixes and the cap after two all-six rolls), whether a move exists, the bots'
 * choices, hits, extra rolls, and the summary's counters and placements.
 * Only the board geometry (tile flags and each colour's path) is shared with the engine.
 */
import type { GameMessage } from '../../../src/server-kit';
import { seededRandom } from '../server-kit/random';
import { BoardData } from '../../../src/ludo/Shared/BoardData';
import type { BoardLayout } from '../../../src/ludo/Shared/BoardLayouts';
import { GameMode, GameRules } from '../../../src/ludo/Shared/Configuration';
import type { PawnColor } from '../../../src/ludo/Shared/PawnDefs';
import {
  Server,
  type GameEndData,
  type GameInitData,
  type MoveNotificationData,
  type MoveRequestData,
  type SummaryData,
} from '../../../src/ludo/Shared/Protocol';
import type { PawnMove } from '../../../src/ludo/Shared/Records';

const T = Server.MessageType;
const PARTNER: Record<PawnColor, PawnColor> = {
  red: 'yellow',
  yellow: 'red',
  blue: 'green',
  green: 'blue',
} as Record<PawnColor, PawnColor>;

interface Seat {
  id: string;
  color: PawnColor;
  /** Path index of each pawn; 0 is home, `max` the final tile. */
  at: number[];
  hits: number;
  hit: number;
  sixes: number;
  noMoves: number;
  sixesInARow: number;
}

export interface ModelOptions {
  rules: GameRules;
  mode: GameMode;
  /** The random values the engine drew, in order; the model takes them from the front. */
  draws: number[];
  /** Whether the engine plays this id itself (a bot, or a human it stands in for). */
  playedByEngine: (id: string) => boolean;
}

export class LudoModel {
  readonly problems: string[] = [];
  private readonly layout: BoardLayout;
  private readonly max: number;
  private seats: Seat[] = [];
  private current = -1;
  private dice: number[] = [];
  private rollAgain = false;
  /** Set when a roll is over and the next ROLL or SUMMARY is due. */
  private rollDone = false;
  private gap = false;

  constructor(private readonly o: ModelOptions) {
    this.layout = BoardData.layoutForRules(o.rules)!;
    this.max = this.layout.maxProgress;
  }

  see(m: GameMessage): void {
    if (this.gap) return;
    try {
      this.follow(m);
    } catch (e) {
      this.problems.push(`${T[m.type]}: ${(e as Error).message}`);
    }
  }

  private fail(why: string): never {
    throw new Error(why);
  }

  private draw(): number {
    const r = this.o.draws.shift();
    if (r === undefined) this.fail('the engine drew fewer random values than the rules need');
    return r;
  }

  private follow(m: GameMessage): void {
    switch (m.type) {
      case T.STATE:
        // Messages were missed while away: the model cannot follow on from here.
        this.gap = true;
        return;
      case T.PLAYER_TIMEOUT:
      case T.PLAYER_CAMEBACK:
        return;
      case T.GAME_INIT:
        return this.init(m.data as GameInitData);
      case T.ROLL:
        return this.onRoll((m.data as { playerId: string }).playerId);
      case T.PLAYER_MOVE_REQUEST:
        return this.onRequest(m.data as MoveRequestData);
      case T.PLAYER_MOVE_NOTIFICATION:
        return this.onMove(m.data as MoveNotificationData);
      case T.SUMMARY:
        return this.onSummary(m.data as SummaryData);
      case T.GAME_END:
        return this.checkPlacements((m.data as GameEndData).placements);
    }
  }

  private init(d: GameInitData): void {
    this.seats = Object.entries(d.playerColors).map(([id, color]) => ({
      id,
      color,
      at: [0, 0, 0, 0],
      hits: 0,
      hit: 0,
      sixes: 0,
      noMoves: 0,
      sixesInARow: 0,
    }));
    this.current = Math.floor(this.draw() * this.seats.length);
    if (d.firstPlayerColor !== this.seats[this.current]!.color)
      this.fail(`first colour ${d.firstPlayerColor}, expected ${this.seats[this.current]!.color}`);
    this.rollDone = false;
  }

  private get mover(): Seat {
    return this.seats[this.current]!;
  }

  /** The next roll: the same player after an extra roll, else the next seat in the layout's direction. */
  private onRoll(playerId: string): void {
    if (this.rollDone) {
      if (this.finished()) this.fail('a roll after a colour finished');
      if (!this.rollAgain) {
        this.mover.sixesInARow = 0;
        const n = this.seats.length;
        this.current = this.layout.moveDirection > 0 ? (this.current - 1 + n) % n : (this.current + 1) % n;
      }
    }
    this.rollDone = false;
    this.rollAgain = false;
    if (playerId !== this.mover.id) this.fail(`${playerId} rolls, expected ${this.mover.id}`);
  }

  private onRequest(d: MoveRequestData): void {
    const p = this.mover;
    if (d.playerId !== p.id) this.fail(`${d.playerId} asked to move, expected ${p.id}`);
    const dice: number[] = [];
    const threshold = 4 + Math.floor(this.draw() * 3);
    if (p.noMoves >= threshold) {
      dice.push(6);
      p.noMoves = 0;
    }
    while (dice.length < this.layout.dice)
      dice.push(1 + Math.floor(this.draw() * (p.sixesInARow >= 2 ? 5 : 6)));
    if (JSON.stringify(d.dice) !== JSON.stringify(dice)) this.fail(`dice ${d.dice}, expected ${dice}`);
    p.sixes += dice.filter((v) => v === 6).length;
    if (dice.every((v) => v === 6)) {
      this.rollAgain = true;
      p.sixesInARow++;
    }
    this.dice = dice;
    const any = dice.some((v) => p.at.some((at) => this.target(at, v) >= 0));
    if (d.gotAnyMoves !== any) this.fail(`gotAnyMoves ${d.gotAnyMoves}, expected ${any}`);
    if (!any) {
      p.noMoves++;
      this.rollDone = true;
    }
  }

  private onMove(d: MoveNotificationData): void {
    const p = this.mover;
    if (d.playerId !== p.id) this.fail(`${d.playerId} moved, expected ${p.id}`);
    if (this.rollDone) this.fail('a second move for one roll');
    if (this.o.playedByEngine(p.id)) {
      const choice =
        this.o.rules === GameRules.LUDO ? this.ludoChoice(p, this.dice[0]!) : this.korrinChoice(p);
      if (JSON.stringify(d.sequence) !== JSON.stringify(choice)) {
        this.fail(
          `${p.id} played ${JSON.stringify(d.sequence)}, the bot's rule gives ${JSON.stringify(choice)}`,
        );
      }
    }
    const unused = [...this.dice];
    for (const mv of d.sequence as PawnMove[]) {
      const die = unused.indexOf(mv.tilesCount);
      if (mv.color !== p.color || die < 0) this.fail(`move ${JSON.stringify(mv)} with dice ${this.dice}`);
      unused.splice(die, 1);
      this.apply(p, mv.pawnIndex, mv.tilesCount);
    }
    this.rollDone = true;
  }

  /** Path index after a move of n, or -1: from home only a 6 (onto the start); the final by exact count. */
  private target(at: number, n: number): number {
    if (at === 0) return n === 6 ? 1 : -1;
    return at + n <= this.max ? at + n : -1;
  }

  private tileId(color: PawnColor, at: number): number {
    return BoardData.pathTileIds(this.layout, color)[at]!;
  }

  private flags(tileId: number) {
    return this.layout.tiles[tileId]!;
  }

  private noHits(tileId: number): boolean {
    const f = this.flags(tileId);
    return !!(f.safe || f.initial || f.end || f.final);
  }

  private enemies(color: PawnColor): Seat[] {
    return this.seats.filter(
      (s) => s.color !== color && !(this.o.mode === GameMode.PAIRS && PARTNER[color] === s.color),
    );
  }

  /** Enemy pawns a landing on the tile would send home, as [seat, pawn index]. */
  private victims(color: PawnColor, tileId: number): [Seat, number][] {
    if (this.noHits(tileId)) return [];
    const out: [Seat, number][] = [];
    for (const s of this.enemies(color))
      s.at.forEach((at, i) => at > 0 && this.tileId(s.color, at) === tileId && out.push([s, i]));
    return out;
  }

  private apply(p: Seat, pawn: number, n: number): void {
    const from = p.at[pawn];
    const to = from === undefined ? -1 : this.target(from, n);
    if (to < 0) this.fail(`${p.color} pawn ${pawn} cannot move ${n} from ${from}`);
    const tile = this.tileId(p.color, to);
    const victims = this.victims(p.color, tile);
    p.hits += victims.length;
    for (const [s, i] of victims) {
      s.hit++;
      s.at[i] = 0;
    }
    const ludo = this.o.rules === GameRules.LUDO;
    if (ludo && (victims.length > 0 || to === this.max)) this.rollAgain = true;
    if (this.flags(tile).rollAgain) this.rollAgain = true;
    p.at[pawn] = to;
  }

  /** Two dice: the lowest movable pawn with the first die, else the second; then the other die. */
  private korrinChoice(p: Seat): PawnMove[] {
    const saved = this.seats.map((s) => [...s.at]);
    const counters = this.seats.map((s) => [s.hits, s.hit]);
    const again = this.rollAgain;
    const lowest = (n: number) => p.at.findIndex((at) => this.target(at, n) >= 0);
    const out: PawnMove[] = [];
    const [a, b] = this.dice as [number, number];
    let other: number | null = null;
    for (const [die, rest] of [
      [a, b],
      [b, a],
    ] as const) {
      const pawn = lowest(die);
      if (pawn < 0) continue;
      out.push({ color: p.color, pawnIndex: pawn, tilesCount: die });
      this.apply(p, pawn, die);
      other = rest;
      break;
    }
    if (other !== null) {
      const pawn = lowest(other);
      if (pawn >= 0) out.push({ color: p.color, pawnIndex: pawn, tilesCount: other });
    }
    // The choice is worked out on the position; the move itself is applied from the message.
    this.seats.forEach((s, i) => {
      s.at = saved[i]!;
      [s.hits, s.hit] = counters[i] as [number, number];
    });
    this.rollAgain = again;
    return out;
  }

  /** One die: hit, else leave home on a 6, else reach a safe tile, else the most advanced pawn. */
  private ludoChoice(p: Seat, die: number): PawnMove[] {
    const move = (pawnIndex: number): PawnMove[] => [{ color: p.color, pawnIndex, tilesCount: die }];
    const home = p.at.findIndex((at) => at === 0);
    if (p.at.every((at) => at === 0)) return die === 6 ? move(0) : [];
    const movable = [0, 1, 2, 3].filter((i) => p.at[i]! > 0 && this.target(p.at[i]!, die) >= 0);
    const furthest = (list: number[]) =>
      list.reduce((best, i) => (best < 0 || p.at[i]! > p.at[best]! ? i : best), -1);
    const hitters = movable.filter(
      (i) => this.victims(p.color, this.tileId(p.color, this.target(p.at[i]!, die))).length > 0,
    );
    if (hitters.length) return move(furthest(hitters));
    if (die === 6 && home >= 0) return move(home);
    const safe = movable.filter((i) => this.flags(this.tileId(p.color, this.target(p.at[i]!, die))).safe);
    if (safe.length) return move(furthest(safe));
    return movable.length ? move(furthest(movable)) : [];
  }

  private progress(s: Seat): number {
    return s.at.reduce((a, b) => a + b, 0);
  }

  private finished(): boolean {
    return this.seats.some((s) => s.at.every((at) => at === this.max));
  }

  private checkPlacements(placements: { color: PawnColor; progress: number }[]): void {
    const expected = this.seats
      .map((s) => ({ color: s.color, progress: this.progress(s) }))
      .sort((a, b) => b.progress - a.progress);
    if (JSON.stringify(placements) !== JSON.stringify(expected))
      this.fail(`placements ${JSON.stringify(placements)}, expected ${JSON.stringify(expected)}`);
  }

  private onSummary(d: SummaryData): void {
    if (!this.rollDone || !this.finished()) this.fail('a summary before a colour finished');
    this.checkPlacements(d.placements);
    const stats = this.seats.map((s) => ({ color: s.color, hit: s.hit, hits: s.hits, sixes: s.sixes }));
    const got = d.playersStatsSummary.map((s) => ({
      color: s.color,
      hit: s.hit,
      hits: s.hits,
      sixes: s.sixes,
    }));
    if (JSON.stringify(got) !== JSON.stringify(stats))
      this.fail(`stats ${JSON.stringify(got)}, expected ${JSON.stringify(stats)}`);
  }

  /** Call at the end: the game must have reached its summary with every draw accounted for. */
  finish(ended: boolean): void {
    if (this.gap) return;
    if (ended && !this.finished()) this.problems.push('the game ended before a colour finished');
    if (this.o.draws.length > 0)
      this.problems.push(`${this.o.draws.length} random values drawn beyond the rules`);
  }
}

/** A seeded source that also lists every value it hands out, for the model to follow. */
export function recordedSource(seed: number): { source: () => number; draws: number[] } {
  const next = seededRandom(seed);
  const draws: number[] = [];
  return {
    draws,
    source: () => {
      const r = next();
      draws.push(r);
      return r;
    },
  };
}
