/**
 * An animation whose end completes a queued message, stopped half-way by the table's own action
 * that stops it (a hand laid out again, the line laid out at once, the dice hidden, the move
 * control reset, the board's input taken away, a hand sorted). The object must land where the
 * animation was taking it, its message must complete then, once, and the queue must go on.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { open as openDomino, probe as dominoProbe, startMatch } from './dominoDriver';
import {
  completionCounts,
  countCompletions,
  hasBrowser,
  launch,
  openPage,
  type GuardedPage,
} from './harness';
import { openTable, probe as ludoProbe } from './ludoDriver';
import { clickFor, newStats, openRummy, probe as rummyProbe, startGame } from './rummyDriver';

const STEP_MS = 50;

interface Case {
  game: 'domino' | 'ludo' | 'rummy';
  name: string;
  /** The message types whose completion comes from the animation. */
  messages: string[];
  /**
   * Page expression, with `t` the table scene and `m` the running message: the animation that
   * ends the message is under way now.
   */
  flying: string;
  /** Page script run to stop the animation, with `t` the table scene. */
  stop: string;
  /**
   * Page expression, with `t` the table scene and `m` the stopped message, true when every
   * object is where the animation takes it; none where the stop itself puts everything away
   * (the dice hidden) or the animation moves nothing (a pause).
   */
  placed?: string;
  /**
   * Page expression, with `e` the engine, that stacks the game so the animation comes soon;
   * tried at each step until it returns true.
   */
  setUp?: string;
}

const NOT_TWEENING = (list: string): string => `${list}.every((o) => !o.active || !t.tweens.isTweening(o))`;

/**
 * Every domino hand laid out at once, and where its tiles land: in their slots, an opponent's
 * faded out (only the badge counts them).
 */
const DOMINO_HANDS_LAID_OUT = {
  stop: `t.playerSeats.forEach((s) => s.playersHand.arrangeTiles(0, true))`,
  placed: `t.playerSeats.every((s) => ${NOT_TWEENING('s.playersHand.list')} &&
    (!s.playersHand.withoutTiles || s.playersHand.list.every((o) => o.alpha === 0)))`,
};

/** A rummy restock, with three cards left in the stock once the hands are dealt. */
const RESTOCK: Omit<Case, 'name' | 'flying'> = {
  game: 'rummy',
  messages: ['RESTOCK_NOTIFICATION'],
  setUp: `(() => {
    const g = e.game;
    if (!g || !g.allPlayers.every((p) => p.getCards().length > 0)) return false;
    const deck = g.getDeck();
    const stock = deck.getCards();
    g.getDiscardPileCards().unshift(...stock.slice(0, -3));
    deck.replaceCards(stock.slice(-3));
    return true;
  })()`,
  stop: `t.backgroundGraphic.cardPiles.landAll()`,
  // The discards gone but the top one (a destroyed card may stay listed: it is not drawn), the
  // stock four backs at full width.
  placed: `(() => {
    const p = t.backgroundGraphic.cardPiles;
    return p.discardPile.list.every((o) => !o.active || p.discardPile.cards.includes(o)) &&
      p.discardPile.cards.length === 1 && p.stock.decorations.length === 4 &&
      p.stock.scaleX === 1 && !t.tweens.isTweening(p.stock);
  })()`,
};

const CASES: Case[] = [
  {
    game: 'domino',
    name: 'a tile played onto the line, the line laid out at once',
    messages: ['TILE_PLAY_NOTIFICATION'],
    flying: `!!t.boardGraphic.lastAddedTile && t.boardGraphic.tiles.some((s) => t.tweens.isTweening(s))`,
    stop: `t.boardGraphic.positionTiles(null, true)`,
    placed: `t.boardGraphic.tiles.every((s) => {
      const p = t.boardGraphic.tilePositionPoints.get(s.getRecord().id);
      return s.x === p.x && s.y === p.y && s.scale === t.boardGraphic.SCALE_VALUE;
    })`,
  },
  {
    game: 'domino',
    name: 'a tile drawn into its hand, every hand laid out at once',
    messages: ['TILE_DRAW_NOTIFICATION'],
    flying: `t.playerSeats.some((s) => s.playersHand.list.some((o) => t.tweens.isTweening(o)))`,
    ...DOMINO_HANDS_LAID_OUT,
  },
  {
    game: 'domino',
    name: 'the deal flying into the hands, every hand laid out at once',
    messages: ['DEAL'],
    flying: `t.playerSeats.reduce((n, s) => n + s.playersHand.tileCount, 0) ===
      m.data.tiles.length * t.playerSeats.length &&
      t.playerSeats.some((s) => s.playersHand.list.some((o) => t.tweens.isTweening(o)))`,
    ...DOMINO_HANDS_LAID_OUT,
  },
  {
    game: 'ludo',
    name: 'a pawn walking an announced move, the board input taken away',
    messages: ['PLAYER_MOVE_NOTIFICATION'],
    flying: `t.boardGraphic.isAnimating`,
    stop: `t.boardGraphic.disableInput()`,
    // Every pawn of the move on its last tile: the places the engine holds for them.
    placed: `(() => {
      const key = (list) => list.map((d) => d.color + d.index + '@' + d.currentTileId).sort().join();
      const moved = new Set(m.data.sequence.map((s) => s.color + s.pawnIndex));
      const mine = (list) => list.filter((d) => moved.has(d.color + d.index));
      const live = window.__tables.engine.stateController?.board?.getPawnData?.() ?? window.__tables.engine.state.pawnData;
      return !t.boardGraphic.isAnimating && key(mine(t.boardGraphic.pawnPlaces)) === key(mine(live));
    })()`,
  },
  {
    game: 'ludo',
    name: 'the dice rolling for a move request with moves, the dice hidden',
    messages: ['PLAYER_MOVE_REQUEST'],
    flying: `m.data.data.gotAnyMoves && t.playerSeats.some((s) => s && s.dice.diceRollTimer)`,
    stop: `t.playerSeats.forEach((s) => s && s.hideDice())`,
  },
  {
    game: 'ludo',
    name: 'the pause after a roll with no move, the move control reset',
    messages: ['PLAYER_MOVE_REQUEST'],
    flying: `!!t.moveController.pauseTimer`,
    stop: `t.moveController.resets()`,
  },
  {
    game: 'rummy',
    name: 'a drawn card flying into its hand, the hand sorted the other way',
    messages: ['DRAW_CARD_NOTIFICATION'],
    flying: `t.playerSeats.some((s) => s && s.playersHand.list.some((o) => t.tweens.isTweening(o)))`,
    stop: `t.playerSeats.forEach((s) => s && s.playersHand.changeCardsSort(!s.playersHand.sortingBySuit))`,
    // Nothing in flight any more, every held card shown whole.
    placed: `t.playerSeats.every((s) => !s || (s.playersHand.flights.size === 0 &&
      [...s.playersHand.cardSpritesMap.values()].every((o) => o.alpha === 1)))`,
  },
  {
    game: 'rummy',
    name: 'a discarded card flying onto the pile, the pile landed',
    messages: ['DISCARD_NOTIFICATION'],
    flying: `t.tweens.isTweening(t.backgroundGraphic.cardPiles.discardPile.cards.at(-1))`,
    stop: `t.backgroundGraphic.cardPiles.discardPile.landAll()`,
    placed: `(() => {
      const pile = t.backgroundGraphic.cardPiles.discardPile;
      const top = pile.cards.at(-1);
      return top.parentContainer === pile && top.x === 0 && top.y === 0 && !t.tweens.isTweening(top);
    })()`,
  },
  {
    ...RESTOCK,
    name: 'the discards sliding off the discard pile, the piles landed',
    flying: `t.backgroundGraphic.cardPiles.discardPile.list.some((o) =>
      o.active && !t.backgroundGraphic.cardPiles.discardPile.cards.includes(o) && t.tweens.isTweening(o))`,
  },
  {
    ...RESTOCK,
    name: 'the refilled stock unfolding, the piles landed',
    flying: `t.backgroundGraphic.cardPiles.stock.scaleX < 1 && t.tweens.isTweening(t.backgroundGraphic.cardPiles.stock)`,
  },
];

/** Opens the case's game at a bots' table with the completions counted; the clock is held. */
async function openCase(browser: Browser, game: Case['game']): Promise<GuardedPage> {
  if (game === 'domino') {
    const guarded = await openDomino(browser);
    await countCompletions(guarded.page);
    await startMatch(guarded.page, [{ chooser: 1, steps: 1 }], 31);
    return guarded;
  }
  if (game === 'rummy') {
    const guarded = await openRummy(browser);
    await countCompletions(guarded.page);
    await startGame(guarded.page, 4, 5);
    return guarded;
  }
  const guarded = await openPage(browser, {});
  await openTable(guarded.page, { path: 'ludo.html', players: 4, seed: 7 });
  return guarded;
}

/** Plays the local seat by one click where the game's probe points, if it points anywhere. */
async function act(page: Page, game: Case['game']): Promise<void> {
  if (game === 'domino') {
    const p = await page.evaluate(dominoProbe);
    if (p.click) await page.mouse.click(p.click.x, p.click.y);
  } else if (game === 'ludo') {
    const s = await page.evaluate(ludoProbe);
    const pawn = s.pawns.reduce<(typeof s.pawns)[number] | null>(
      (a, b) => (!a || b.pathIndex > a.pathIndex ? b : a),
      null,
    );
    const at = s.rollButton ?? pawn?.point;
    if (at) await page.mouse.click(at.x, at.y);
  } else {
    await clickFor(page, await page.evaluate(rummyProbe), newStats());
  }
}

/** What the stop did, read in the same task as the stop: nothing of the table runs in between. */
interface Stopped {
  /** The stopped message is no longer the one running. */
  completed: boolean;
  placed: boolean;
}

/** Steps between two clicks for the local seat: the probes are slow, the flights short. */
const ACT_EVERY = 8;

/**
 * Plays the table until one of the case's messages plays its animation, stops it there and
 * returns what the stop did; null when no such animation came within `maxMs` of game time.
 */
async function stopMidway(page: Page, c: Case, maxMs: number): Promise<Stopped | null> {
  const scene = `window.__tables.${c.game}?.scene`;
  const running = 'window.__tables.kit.MessagesManager.current';
  let stacked = !c.setUp;
  for (let step = 0; step * STEP_MS < maxMs; step++) {
    if (!stacked)
      stacked = !!(await page.evaluate(`(() => { const e = window.__tables.engine; return ${c.setUp}; })()`));
    const found = (await page.evaluate(`(() => {
      const t = ${scene};
      const m = ${running};
      if (!t || !m || !${JSON.stringify(c.messages)}.includes(m.id) || !(${c.flying})) return null;
      ${c.stop};
      return { completed: ${running} !== m, placed: !!(${c.placed ?? 'true'}) };
    })()`)) as Stopped | null;
    if (found) return found;
    if (step % ACT_EVERY === 0) await act(page, c.game);
    await page.clock.runFor(STEP_MS);
  }
  return null;
}

describe.skipIf(!hasBrowser)('an animation that ends a message, stopped half-way', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(CASES)('$game: $name', async (c) => {
    const { page, context, assertClean } = await openCase(browser, c.game);
    try {
      const stopped = await stopMidway(page, c, 240_000);
      expect(stopped, 'the animation came and was stopped').not.toBeNull();
      expect(stopped!.completed, 'its message completed at the stop').toBe(true);
      expect(stopped!.placed, 'the objects stand where the animation ends').toBe(true);
      // The queue goes on, and no message is completed twice: a completion with nothing running
      // is a second one (the stopped animation's own end, late).
      const at = (await completionCounts(page)).completed;
      for (let step = 0; step < 600 && (await completionCounts(page)).completed <= at + 2; step++) {
        if (step % ACT_EVERY === 0) await act(page, c.game);
        await page.clock.runFor(STEP_MS);
      }
      const end = await completionCounts(page);
      expect(end.completed).toBeGreaterThan(at + 2);
      expect(end.stray).toEqual([]);
      expect(end.completed + end.current + end.waiting).toBe(end.added);
      assertClean();
    } finally {
      await context.close();
    }
  });
});
