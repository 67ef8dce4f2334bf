/** Test-only helpers for rummy engine tests: match records, a driver for "zero", invariants. */
import { type GameInfo, type GameMessage, RoomType } from '../../../server-kit';
import { RecordingListener } from '../../../server-kit/testing';
import { Card, CardPileEnum, Client, MeldHelper, Server } from '../../Shared';
import { MoveSuggester } from '../game/ai/MoveSuggester';
import { Rummy, type RummyConfiguration } from '../Rummy';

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
      timers: { endround: options.endround ?? 8000, gameOverLeaveCountdown: options.gameOverLeaveCountdown ?? 10_000 },
    },
  };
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
  const ids = new Set(all.map(Card.getId));
  if (all.length !== 52 || ids.size !== 52) problems.push(`${all.length} cards, ${ids.size} distinct`);
  for (const meld of game.currentMelds) {
    if (!MeldHelper.isValidMeld(meld, game.config.highAce)) problems.push(`invalid meld ${JSON.stringify(meld)}`);
  }
  return problems;
}

/** Checks every message a player receives: ids without gaps (a STATE snapshot restarts them). */
export class MessageIdChecker {
  private last = new Map<string, number>();
  readonly problems: string[] = [];

  see(message: GameMessage, recipient: string): void {
    const expected = message.type === Server.MessageType.STATE ? 1 : (this.last.get(recipient) ?? 0) + 1;
    if (message.msgId !== expected) this.problems.push(`${recipient}: id ${message.msgId}, expected ${expected}`);
    this.last.set(recipient, message.msgId);
  }
}

/**
 * Plays for "zero" as a table would: answers each request from a timeout with a draw, the melds
 * and lay-offs it finds, then a discard. `random` decides now and then to draw from the other pile
 * or to throw another card, so games differ from the bots' own play.
 */
export function driveZero(engine: Rummy, random: () => number, onSend?: (message: object) => void): (m: GameMessage) => void {
  const send = (type: Client.MessageType, data: Record<string, unknown>): void => {
    const message = { type, data };
    onSend?.(message);
    engine.processPlayerMessage('zero', message);
  };
  return (message) => {
    if ((message.data as { playerId?: string }).playerId !== 'zero') return;
    const game = engine.game;
    if (message.type === Server.MessageType.DRAW_CARD_REQUEST) {
      setTimeout(() => {
        const hand = game.getPlayerById('zero').getCards();
        let pile = MoveSuggester.suggestDrawCard(hand, game);
        if (random() < 0.2) pile = pile === CardPileEnum.STOCK ? CardPileEnum.DISCARD_PILE : CardPileEnum.STOCK;
        send(Client.MessageType.DRAW_CARD, { drawCardFrom: pile });
      }, 20);
    } else if (message.type === Server.MessageType.PLAYER_ACTIONS_REQUEST) {
      setTimeout(() => {
        const hand = game.getPlayerById('zero').getCards();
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
