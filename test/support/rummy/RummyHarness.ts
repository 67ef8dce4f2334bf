/** Test-only helpers for rummy engine tests: match records, a driver for "zero", invariants. */
import { afterEach, beforeEach, vi } from 'vitest';
import { DestroyGameReason, type GameInfo, type GameMessage, RoomType } from '../../../src/server-kit';
import {
  captureLog,
  type CapturedLog,
  RecordingListener,
  playToEnd,
  seededRandom,
  useSeededRandom,
} from '../server-kit';
import { Card, CardPileEnum, Client, type Meld, MeldHelper, Server, State } from '../../../src/rummy/Shared';
import { MoveSuggester } from '../../../src/rummy/Server/game/ai/MoveSuggester';
import { Rummy, type RummyConfiguration } from '../../../src/rummy/Server/Rummy';
import { RummyStream } from './RummyStream';

export interface RummyOptions {
  acePosition?: string;
  maxScore?: number;
  endround?: number;
  gameOverLeaveCountdown?: number;
}

export function rummyInfo(teams: string[][], options: RummyOptions = {}): GameInfo<RummyConfiguration> {
  return {
    gameId: 'rummy-test',
    teams,
    bet: 0,
    reward: 0,
    roomType: RoomType.SinglePlayer,
    roomId: 'room',
    configuration: {
      acePosition: options.acePosition ?? 'high',
      maxScore: options.maxScore ?? 100,
      timers: {
        endround: options.endround ?? 8000,
        gameOverLeaveCountdown: options.gameOverLeaveCountdown ?? 10_000,
      },
    },
  };
}

/**
 * Fake timers and a captured engine log for every test of the file, and the seeded source when
 * a seed is given; `log` holds the current test's capture.
 */
export function useEngineTestSetup(seed?: number): { readonly log: CapturedLog } {
  const current = {} as { log: CapturedLog; undo?: () => void };
  beforeEach(() => {
    vi.useFakeTimers();
    current.log = captureLog();
    if (seed !== undefined) current.undo = useSeededRandom(seed);
  });
  afterEach(() => {
    current.undo?.();
    current.log.restore();
    vi.useRealTimers();
  });
  return current;
}

export const TWO = [['zero'], ['bot_one']];
export const FOUR = [['zero'], ['bot_one'], ['bot_two'], ['bot_three']];

/** An engine with a recording listener, initialised; `startGame` is left to the caller. */
export function createRummy(teams: string[][] = TWO, options: RummyOptions = {}) {
  const engine = new Rummy();
  const listener = new RecordingListener();
  engine.addListener(listener);
  engine.init(rummyInfo(teams, options));
  return { engine, listener };
}

/** What is wrong with the engine's table right now: cards lost or doubled, invalid melds. */
export function tableProblems(engine: Rummy): string[] {
  const game = engine.game;
  const problems: string[] = [];
  const all = [
    ...game.allPlayers.flatMap((p) => p.getCards()),
    ...game.currentMelds.flatMap((m) => m.cards),
    ...game.getDeck().getCards(),
    ...game.getDiscardPileCards(),
  ];
  // Cards by a number of their own (the soak asks after every message of many games).
  const ids = new Set(all.map((c) => c.rankEnum * 256 + c.suitEnum));
  if (all.length !== 52 || ids.size !== 52) problems.push(`${all.length} cards, ${ids.size} distinct`);
  for (const meld of game.currentMelds) {
    if (!MeldHelper.isValidMeld(meld, game.config.highAce))
      problems.push(`invalid meld ${JSON.stringify(meld)}`);
  }
  return problems;
}

/** Checks every message a player receives: ids without gaps (a STATE snapshot restarts them). */
export class MessageIdChecker {
  private last = new Map<string, number>();
  readonly problems: string[] = [];

  see(message: GameMessage, recipient: string): void {
    const expected = message.type === Server.MessageType.STATE ? 1 : (this.last.get(recipient) ?? 0) + 1;
    if (message.msgId !== expected)
      this.problems.push(`${recipient}: id ${message.msgId}, expected ${expected}`);
    this.last.set(recipient, message.msgId);
  }
}

/**
 * Plays for "zero" as a table would: answers each request from a timeout with a draw, the melds
 * and lay-offs it finds, then a discard. `random` decides now and then to draw from the other pile
 * or to throw another card, so games differ from the bots' own play.
 */
export function driveZero(
  engine: Rummy,
  random: () => number,
  onSend?: (message: object) => void,
): (m: GameMessage) => void {
  const send = (type: Client.MessageType, data: Record<string, unknown>): void => {
    const message = { type, data };
    onSend?.(message);
    engine.processPlayerMessage('zero', message);
  };
  return (message) => {
    if ((message.data as { playerId?: string }).playerId !== 'zero') return;
    const game = engine.game;
    const state = game.currentState;
    // Answer a request only while it stands: other messages may have moved the game on since.
    const stands = (): boolean => game.currentState === state && game.getCurrentPlayer().id === 'zero';
    if (message.type === Server.MessageType.DRAW_CARD_REQUEST) {
      setTimeout(() => {
        if (!stands()) return;
        const hand = game.getPlayerById('zero').getCards();
        let pile = MoveSuggester.suggestDrawCard(hand, game);
        if (random() < 0.2)
          pile = pile === CardPileEnum.STOCK ? CardPileEnum.DISCARD_PILE : CardPileEnum.STOCK;
        send(Client.MessageType.DRAW_CARD, { drawCardFrom: pile });
      }, 20);
    } else if (message.type === Server.MessageType.PLAYER_ACTIONS_REQUEST) {
      setTimeout(() => {
        const hand = game.getPlayerById('zero').getCards();
        if (!stands() || hand.length === 0) return;
        const meld = MoveSuggester.suggestMeld(hand, game);
        if (meld) return send(Client.MessageType.MELD_PLAY, { meld });
        const layoff = MoveSuggester.suggestLayoff(hand, game);
        if (layoff) return send(Client.MessageType.LAYOFF, { ...layoff });
        const pileCard = game.lastDiscardPileCard;
        const free = hand.filter((c) => !pileCard || !Card.equals(c, pileCard));
        const card =
          random() < 0.3
            ? free[Math.floor(random() * free.length)]!
            : MoveSuggester.suggestDiscard(hand, pileCard, game.config.highAce);
        send(Client.MessageType.DISCARD, { card });
      }, 20);
    }
  };
}

export const cards = (ids: string): Card[] => (ids.trim() ? ids.trim().split(/\s+/).map(Card.fromId) : []);
export const ids = (list: readonly (Card | null)[]): string =>
  list.map((c) => (c ? Card.getId(c) : '-')).join(' ');

export interface Arrangement {
  /** Player id to the exact hand, as card ids. */
  hands?: Record<string, string>;
  /** The whole discard pile, bottom first. */
  pile?: string;
  /** The melds on the table, replacing any. */
  melds?: Meld[];
  /** Cards to put on top of the stock, the last one on top. */
  stockTop?: string;
  /** Leave only this many cards in the stock (taken from below its top). */
  stockSize?: number;
}

/**
 * Stacks the table for a scenario while keeping the 52 cards: named cards move to where they
 * are wanted, and whatever they displace goes into the stock below its top.
 */
export function arrange(engine: Rummy, wanted: Arrangement): void {
  const game = engine.game;
  const placed = new Set<string>();
  const mark = (list: Card[]): Card[] => {
    for (const c of list) placed.add(Card.getId(c));
    return list;
  };
  const hands = Object.fromEntries(Object.entries(wanted.hands ?? {}).map(([id, h]) => [id, mark(cards(h))]));
  const melds = wanted.melds
    ? wanted.melds.map((m) => ({ ...m, cards: mark(m.cards.map(Card.copy)) }))
    : null;
  const pile = wanted.pile !== undefined ? mark(cards(wanted.pile)) : null;
  const top = mark(cards(wanted.stockTop ?? ''));
  const free = (list: readonly Card[]): Card[] => list.filter((c) => !placed.has(Card.getId(c)));
  const loose: Card[] = [];
  for (const player of game.allPlayers) {
    const hand = player.getCards();
    const keep = hands[player.id] ?? free(hand);
    if (hands[player.id]) loose.push(...free(hand));
    hand.splice(0, hand.length, ...keep);
  }
  const tableMelds = game.currentMelds;
  if (melds) {
    loose.push(...tableMelds.flatMap((m) => free(m.cards)));
    tableMelds.splice(0, tableMelds.length, ...melds);
  } else {
    for (const m of tableMelds) m.cards = free(m.cards);
  }
  const discard = game.getDiscardPileCards();
  const keepPile = pile ?? free(discard);
  if (pile) loose.push(...free(discard));
  discard.splice(0, discard.length, ...keepPile);
  const deck = game.getDeck();
  const stock = [...loose, ...free(deck.getCards())];
  const size = wanted.stockSize ?? stock.length + top.length;
  const extra = stock.length + top.length - size;
  // Cards beyond the wanted stock size go to the bottom of the pile.
  if (extra > 0) discard.unshift(...stock.splice(0, extra));
  deck.replaceCards([...stock, ...top]);
}

/** Runs fake time until `zero` (or the player named) is asked to act in the state given. */
export function runToTurn(engine: Rummy, state: State, playerId = 'zero', maxMs = 3_600_000): void {
  let spent = 0;
  const game = engine.game;
  while (!(game.currentState === state && game.getCurrentPlayer().id === playerId)) {
    if (spent >= maxMs) throw new Error(`No turn of ${playerId} in state ${state}`);
    vi.advanceTimersByTime(10);
    spent += 10;
  }
}

export const send = (
  engine: Rummy,
  type: Client.MessageType,
  data: Record<string, unknown>,
  from = 'zero',
): void => engine.processPlayerMessage(from, { type, data });

export interface GameRecord {
  problems: string[];
  restocks: number;
  exhaustedRounds: number;
  melds: number;
  layoffs: number;
  ended: boolean;
}

/**
 * One whole game from `seed` with "zero" driven through the message interface, the table and
 * the message ids checked after every message; `extra` sees each message after the driver.
 * `run` runs the host's (fake) timers until none is left; by default a game that never ends
 * fails, naming its seed.
 */
export function playWholeGame(
  teams: string[][],
  options: RummyOptions,
  seed: number,
  log: CapturedLog,
  extra?: (message: GameMessage, engine: Rummy) => void,
  run?: () => void,
): GameRecord {
  const T = Server.MessageType;
  const undo = useSeededRandom(seed);
  const { engine, listener } = createRummy(teams, options);
  const drive = driveZero(engine, seededRandom(seed + 1000));
  const idChecker = new MessageIdChecker();
  const stream = new RummyStream({
    highAce: engine.game.config.highAce,
    maxScore: engine.gameInfo.configuration.maxScore,
    endround: engine.gameInfo.configuration.timers.endround,
    isBot: (id) => engine.game.getPlayerById(id).playedByEngine,
  });
  const record: GameRecord = {
    problems: [],
    restocks: 0,
    exhaustedRounds: 0,
    melds: 0,
    layoffs: 0,
    ended: false,
  };
  let restocksThisRound = 0;
  listener.onMessage = (message, [to]) => {
    idChecker.see(message, to!);
    if (to === 'zero') stream.see(message, Date.now());
    record.problems.push(...tableProblems(engine).map((p) => `${T[message.type]}: ${p}`));
    if (message.type === T.RESTOCK_NOTIFICATION) restocksThisRound++;
    if (message.type === T.MELD_PLAY_NOTIFICATION) record.melds++;
    if (message.type === T.LAYOFF_NOTIFICATION) record.layoffs++;
    if (message.type === T.ROUND_END) {
      record.restocks += restocksThisRound;
      if (restocksThisRound === 2) record.exhaustedRounds++;
      restocksThisRound = 0;
    }
    drive(message);
    extra?.(message, engine);
  };
  try {
    engine.startGame();
    if (run) run();
    else playToEnd(() => vi.getTimerCount() === 0, `rummy game ${JSON.stringify(teams)}, seed ${seed}`);
  } finally {
    undo();
  }
  stream.finish();
  record.problems.push(
    ...idChecker.problems,
    ...stream.problems,
    ...log.errors.map((e) => `error: ${String(e[0])}`),
  );
  record.ended =
    engine.currentState === State.GAME_END &&
    listener.ops().slice(-2).join() === 'onGameEnded,onDestroyRequest' &&
    listener.callsOf('onDestroyRequest')[0]!.args[0] === DestroyGameReason.Normal &&
    listener.messagesOfType(T.GAME_END, 'zero').length === 1;
  return record;
}
