/**
 * Driving the rummy table in a browser. The probe runs inside the page through `page.evaluate`
 * and stands alone, reading the table through `window.__tables`: what the local player clicks
 * next (page coordinates mapped from world points of the canvas) and whether the table shows the
 * engine's state. The test-side helpers play the local seat by real clicks.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { completionCounts, countCompletions, hasBrowser, launch, type PageOptions } from './harness';
import { SCENES, type Live } from './tableProbe';
import { canvasShot, clickMenu, drawOneFrameIn, openTablePage, runUntil, seed } from './tablePage';
export { PHONE } from './harness';

export interface Probe {
  scenes: string[];
  idle: boolean;
  /** The engine's state number, or null without an engine. */
  state: number | null;
  seats: number;
  /** Where to click next; `card` is the card a click on the hand or the row means to pick. */
  click: { x: number; y: number; what: string; card?: string } | null;
  /** The cards in the staging row (ids in row order). */
  staged: string[];
  mismatch: string | null;
  roundPopup: boolean;
  gameOver: boolean;
  /** What the table offers the local player at an idle queue: the piles, or the hand. */
  offer: 'draw' | 'act' | null;
  /** The engine's player on turn. */
  onTurn: string | null;
  /** The driver's plan for the turn while acting. */
  plan: { kind: string; cards: string[] } | null;
}

/** Runs in the page. */
export function probe(): Probe {
  type Card = { rankEnum: number; suitEnum: number };
  const t = window.__tables!;
  const scenes = t.activeScenes;
  const main = t.rummy?.scene;
  const engine = t.engine;
  const queue = t.queue;
  const idle = queue.currentId === null && queue.waiting === 0;
  const worldOf = (o: Live, lx = 0, ly = 0) => {
    const m = o.getWorldTransformMatrix();
    const p = m.transformPoint(lx, ly, { x: 0, y: 0 });
    return t.toPage(p.x, p.y);
  };
  const inMain = scenes.includes(t.scenes.main) && main && main.sys?.isActive();
  const seats: Live[] = inMain ? main.playerSeats : [];
  const state: number | null = engine?.game ? engine.currentState : null;
  const result: Probe = {
    scenes,
    idle,
    state,
    seats: seats.length,
    click: null,
    staged: [],
    mismatch: null,
    roundPopup: !!t.rummy?.endRoundPopup,
    gameOver: !!main?.gameOverPopup?.active,
    offer: null,
    plan: null,
    onTurn: engine?.game ? engine.game.getCurrentPlayer().id : null,
  };
  if (!inMain || seats.length === 0) return result;

  const id = (c: Card) => String.fromCharCode(c.rankEnum) + String.fromCharCode(c.suitEnum);
  const ids = (list: Card[]) => list.map(id).sort().join(' ');
  const table = main.tableGraphic;
  const area = table?.meldAreaGraphic;
  result.staged = (table?.allCards ?? []).map(id);

  // The table against the engine, at an idle queue while a turn is being played.
  if (idle && engine && (state === 3 || state === 4)) {
    const problems: string[] = [];
    const g = engine.game;
    for (const seat of seats) {
      const pid = seat.pData.id;
      const cards: Card[] = g.getPlayerById(pid).getCards();
      if (seat.cardsRemainingCount !== cards.length)
        problems.push(`${pid} counts ${seat.cardsRemainingCount} of ${cards.length}`);
      if (seat.playerSeat === 0) {
        const shown = [...seat.getCards(), ...(table?.allCards ?? [])];
        if (ids(shown) !== ids(cards)) problems.push(`hand ${ids(shown)} != ${ids(cards)}`);
      }
    }
    const stock = g.getDeck().getCards().length;
    const piles = main.backgroundGraphic.cardPiles;
    if (piles.stock.decorations.length !== Math.min(stock, 4))
      problems.push(`stock shows ${piles.stock.decorations.length} for ${stock}`);
    const discard: Card[] = g.getDiscardPileCards();
    // A table rebuilt from a snapshot lays the snapshot's top cards over what its pile showed.
    const depth = (window as Live).__pileTopOnly ? 2 : Infinity;
    const shownDiscard = piles.discardPile.cards.map((s: Live) => id(s.card)).slice(-depth);
    if (shownDiscard.join(' ') !== discard.map(id).slice(-depth).join(' '))
      problems.push(`discard ${shownDiscard.join(' ')} != ${discard.map(id).join(' ')}`);
    const flying = area.list.some(
      (c: Live) => c.constructor !== area.melds[0]?.constructor && c.type === 'Sprite',
    );
    if (!flying) {
      const engineMelds = g.currentMelds.map((m: Live) => ids(m.cards)).sort();
      const shownMelds = area.melds.map((m: Live) => ids(m.meld.cards)).sort();
      if (engineMelds.join(' | ') !== shownMelds.join(' | '))
        problems.push(`melds ${shownMelds.join(' | ')} != ${engineMelds.join(' | ')}`);
      for (const strip of area.melds) {
        if (strip.miniCards.length !== strip.meld.cards.length)
          problems.push('strip cards differ from its meld');
      }
    }
    const dead = t.destroyedHeld(main);
    if (dead) problems.push(`${dead} destroyed objects still held in the table's groups`);
    result.mismatch = problems.length ? problems.join('; ') : null;
  }
  if (!idle) return result;

  const click = (o: Live, what: string, lx = 0, ly = 0) => {
    result.click = { ...worldOf(o, lx, ly), what, ...(o.card ? { card: id(o.card) } : {}) };
    return result;
  };
  /**
   * A click on a card of a fanned group (a hand, the staging row): the middle of the part of the
   * card that no card drawn above it covers, so the press reaches this card.
   */
  const pick = (sprite: Live, group: Live, what: string) => {
    const cards = group.list.filter((o: Live) => o.visible && o.frame && o.getWorldTransformMatrix);
    const topAt = (wx: number, wy: number) => {
      for (let i = cards.length - 1; i >= 0; i--) {
        const o = cards[i];
        const q = o.getWorldTransformMatrix().applyInverse(wx, wy);
        if (Math.abs(q.x) <= o.frame.realWidth / 2 && Math.abs(q.y) <= o.frame.realHeight / 2) return o;
      }
      return null;
    };
    const m = sprite.getWorldTransformMatrix();
    const fw = sprite.frame.realWidth;
    const fh = sprite.frame.realHeight;
    const seen: { lx: number; ly: number }[] = [];
    for (let i = -4; i <= 4; i++)
      for (let j = -4; j <= 4; j++) {
        const lx = (i / 10) * fw;
        const ly = (j / 10) * fh;
        const w2 = m.transformPoint(lx, ly, { x: 0, y: 0 });
        if (topAt(w2.x, w2.y) === sprite) seen.push({ lx, ly });
      }
    if (seen.length === 0) return click(sprite, `${what}-hidden`);
    const mx = seen.reduce((a, p) => a + p.lx, 0) / seen.length;
    const my = seen.reduce((a, p) => a + p.ly, 0) / seen.length;
    const best = seen.reduce((a, p) =>
      Math.hypot(p.lx - mx, p.ly - my) < Math.hypot(a.lx - mx, a.ly - my) ? p : a,
    );
    return click(sprite, what, best.lx, best.ly);
  };
  const button = (b: Live, what: string) => {
    result.click = { ...t.toPage(b.x + b.width / 2, b.y + b.height / 2), what };
    return result;
  };

  // A warning: acknowledge it.
  const warning = main.messagePopup;
  if (warning?.active) {
    const ok = warning.buttons?.[0];
    if (ok?.isEnabled) return click(ok, 'warning', ok.width / 2, ok.height / 2);
    return result;
  }
  if (main.replacedByBotPopup?.active) {
    const back = main.replacedByBotPopup.buttons?.[0];
    if (back?.isEnabled) return click(back, 'return', back.width / 2, back.height / 2);
    return result;
  }

  const piles = main.backgroundGraphic?.cardPiles;
  const local = seats[0];
  const hand = local.playersHand;
  const highAce = main.highAce;
  const order = (c: Card) => {
    const l = String.fromCharCode(c.rankEnum);
    const seq = highAce ? '23456789tjqka' : 'a23456789tjqk';
    return seq.indexOf(l);
  };
  const w = window as Live;

  // Must draw: the discard pile every third draw when it is not empty, else the stock.
  if (piles?.stock?.isEnabled || piles?.discardPile?.isEnabled) {
    w.__draws = (w.__draws ?? 0) + 1;
    const fromDiscard = w.__draws % 3 === 0 && piles.discardPile.isEnabled;
    const top = fromDiscard ? piles.discardPile.clickableCard : piles.stock.clickableCard;
    w.__plan = null;
    result.offer = 'draw';
    return click(top, fromDiscard ? 'discardPile' : 'stock');
  }

  // A test aiming at one card (in the hand or the row) clicks it wherever it is, moving or not.
  const aim = w.__aim as string | undefined;
  if (aim && table) {
    const inHand = hand.cardSpritesMap.get(aim);
    const inRow = table.cardSprites.find((s: Live) => id(s.card) === aim);
    if (inHand) return pick(inHand, hand, 'hand');
    if (inRow) return pick(inRow, table, 'unstage');
    return result;
  }

  // A person aims at cards that stand still: wait while the hand or the row is still moving.
  const moving = [...hand.cardSpritesMap.values(), ...(table?.cardSprites ?? [])].some((s: Live) =>
    main.tweens.isTweening(s),
  );
  if (moving) return result;
  const acting =
    local.cardClicked.has(main.onCardInHandClicked, main) &&
    (main.discardButton?.visible || main.meldButton?.visible);
  if (!acting || !table) return result;
  result.offer = 'act';
  const held: Card[] = local.getCards();
  const staged: Card[] = table.allCards;
  const pile: Card | null = main.lastCardFromDiscardPile;
  const same = (a: Card, b: Card | null) => !!b && a.rankEnum === b.rankEnum && a.suitEnum === b.suitEnum;
  const all = [...held, ...staged];

  // A plan for the turn: a meld of the hand, else a lay-off, else the discard.
  let plan = w.__plan as { kind: string; cards: string[]; target?: Live } | null;
  const planValid =
    plan &&
    plan.cards.every((c) => all.some((x) => id(x) === c)) &&
    staged.every((s) => plan!.cards.includes(id(s)));
  if (!planValid) {
    plan = null;
    const leavesDiscard = (used: Card[]) => {
      const rest = all.filter((c) => !used.some((u) => same(c, u)));
      return (
        rest.length >= 1 && rest.some((c) => !same(c, pile)) && !(rest.length === 1 && same(rest[0]!, pile))
      );
    };
    // Sets.
    const byRank = new Map<number, Card[]>();
    for (const c of all) byRank.set(c.rankEnum, [...(byRank.get(c.rankEnum) ?? []), c]);
    for (const group of byRank.values()) {
      if (group.length >= 3 && !plan) {
        const used = group.slice(0, Math.min(group.length, all.length - 1));
        if (used.length >= 3 && leavesDiscard(used)) plan = { kind: 'meld', cards: used.map(id) };
      }
    }
    // Runs of three or more of one suit.
    if (!plan) {
      const bySuit = new Map<number, Card[]>();
      for (const c of all) bySuit.set(c.suitEnum, [...(bySuit.get(c.suitEnum) ?? []), c]);
      for (const group of bySuit.values()) {
        const sorted = [...group].sort((a, b) => order(a) - order(b));
        let run: Card[] = [];
        for (const c of sorted) {
          if (run.length && order(c) === order(run[run.length - 1]!) + 1) run.push(c);
          else run = [c];
          if (run.length >= 3 && !plan && leavesDiscard(run.slice(0, 3)))
            plan = { kind: 'meld', cards: run.slice(0, 3).map(id) };
        }
      }
    }
    // A single card onto a meld of the table.
    if (!plan && area) {
      for (const strip of area.melds) {
        const m = strip.meld;
        for (const c of all) {
          if (plan || !leavesDiscard([c])) continue;
          let fits: boolean;
          if (m.type === 0) fits = c.rankEnum === m.cards[0].rankEnum && m.cards.length < 4;
          else {
            const lo = m.cards[0];
            const hi = m.cards[m.cards.length - 1];
            fits = c.suitEnum === lo.suitEnum && (order(c) === order(lo) - 1 || order(c) === order(hi) + 1);
          }
          if (fits) plan = { kind: 'layoff', cards: [id(c)], target: m };
        }
      }
    }
    if (!plan) {
      const choices = all.filter((c) => !same(c, pile)).sort((a, b) => order(b) - order(a));
      const pick = choices[0] ?? all[0]!;
      plan = { kind: 'discard', cards: [id(pick)] };
    }
    w.__plan = plan;
  }
  result.plan = { kind: plan!.kind, cards: plan!.cards };
  // A staged card outside the plan goes back.
  const stray = table.cardSprites.find((s: Live) => !plan!.cards.includes(id(s.card)));
  if (stray) return pick(stray, table, 'unstage');
  const next = plan!.cards.find((c) => !staged.some((s) => id(s) === c));
  if (next) {
    const sprite = hand.cardSpritesMap.get(next);
    if (!sprite?.input?.enabled) {
      w.__plan = { kind: 'discard', cards: [id(all.find((c) => !same(c, pile)) ?? all[0]!)] };
      if (staged.length) return pick(table.cardSprites[0], table, 'unstage');
      return result;
    }
    return pick(sprite, hand, 'hand');
  }
  if (plan!.kind === 'meld' && main.meldButton?.visible && main.meldButton.isEnabled)
    return button(main.meldButton, 'meld');
  if (plan!.kind === 'discard' && main.discardButton?.visible && main.discardButton.isEnabled)
    return button(main.discardButton, 'discard');
  if (plan!.kind === 'layoff') {
    const strip = area.melds.find((s: Live) => s.isEnabled);
    if (strip) return click(strip, 'layoff', 0, strip.meldHeight / 2);
  }
  // Nothing fits after all: start over with a discard.
  w.__plan = { kind: 'discard', cards: [id(all.find((c) => !same(c, pile)) ?? all[0]!)] };
  if (staged.length) return pick(table.cardSprites[0], table, 'unstage');
  return result;
}

export const SHOTS = 'test-results/rummy';

/**
 * Every queued message was completed exactly once: none twice, none while nothing ran; only
 * the one running now and those still waiting are not completed yet.
 */
export async function expectEachCompletedOnce(page: Page): Promise<void> {
  const counts = await completionCounts(page);
  const rebuilds = (await page.evaluate(() => (window as Live).__counts.dropped ?? 0)) as number;
  expect(counts.stray).toEqual([]);
  expect(counts.completed + rebuilds + counts.current + counts.waiting).toBe(counts.added);
}

/**
 * Counts as `countCompletions` does, across rebuilds from a STATE snapshot: the rebuild clears
 * the queue, so the snapshot's own message and those waiting behind it are dropped, never
 * completed, and the rebuild's completions find no message current and do nothing. Those are
 * counted apart (`dropped`); every other message must still be completed exactly once.
 */
export async function countCompletionsAcrossRebuilds(page: Page): Promise<void> {
  await countCompletions(page);
  await page.evaluate(() => {
    const mm = window.__tables!.kit.MessagesManager;
    const counts = (window as Live).__counts;
    counts.dropped = 0;
    let cleared = false;
    const clear = mm.clearMessages.bind(mm);
    const done = mm.messageCompleted.bind(mm);
    const add = mm.add.bind(mm);
    mm.clearMessages = () => {
      counts.dropped += mm.waitingCount + (mm.currentId !== null ? 1 : 0);
      cleared = true;
      clear();
    };
    mm.messageCompleted = (...a: unknown[]) => {
      // The rebuild's own completions, right after it cleared the queue.
      if (cleared && mm.currentId === null) return;
      cleared = false;
      done(...a);
    };
    mm.add = (m: unknown) => {
      cleared = false;
      add(m);
    };
  });
}
const STEP_MS = 200;

export async function openRummy(browser: Browser, options: PageOptions = {}) {
  return openTablePage(browser, { ...options, path: 'rummy.html', menuScene: SCENES.rummy.menu });
}

/** Sets a chooser of the menu to the index by clicks on its arrow. */
async function choose(page: Page, chooser: number, index: number): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const now = await page.evaluate((c) => window.__tables!.menu!.readings[c]!.index, chooser);
    if (now === index) return;
    await clickMenu(page, chooser, 'next');
  }
  throw new Error(`Chooser ${chooser} did not reach ${index}`);
}

/**
 * Menu: the lowest target score (50) and the player count by clicks, then START. The round
 * popup and the game-over countdown are shortened through the test hook's host client.
 */
export async function startGame(page: Page, players: 2 | 4, seedValue: number): Promise<void> {
  await choose(page, 0, 0);
  await choose(page, 1, players === 2 ? 0 : 1);
  await seed(page, seedValue);
  await page.evaluate(() => {
    const info = window.__tables!.client.gameInfo;
    info.configuration.timers.endround = 3000;
    info.configuration.timers.gameOverLeaveCountdown = 3000;
  });
  await clickMenu(page, null);
  await runUntil(
    page,
    () =>
      (window.__tables?.rummy?.scene.playerSeats?.length ?? 0) > 0 &&
      window.__tables!.activeScenes.includes(window.__tables!.scenes.main),
    10_000,
  );
  await drawOneFrameIn(page, 60);
}

export interface PlayStats {
  clicks: Record<string, number>;
  checks: number;
  roundPopups: number;
  reachedGameOver: boolean;
}

/** Plays the local seat by clicks until the game is over and the menu is back. */
export async function playToMenu(
  page: Page,
  shotName: string | null,
  untilShot = false,
  gameMs = 1_500_000,
): Promise<PlayStats> {
  const stats = newStats();
  let shotTaken = shotName === null;
  let popupOpen = false;
  for (let t = 0; t <= gameMs; t += STEP_MS) {
    const p = await page.evaluate(probe);
    if (p.mismatch) {
      await canvasShot(page, `${SHOTS}/mismatch.png`);
      throw new Error(`Table differs from the engine: ${p.mismatch} (${JSON.stringify(stats)})`);
    }
    if (p.idle && (p.state === 3 || p.state === 4)) stats.checks++;
    if (p.roundPopup && !popupOpen) stats.roundPopups++;
    popupOpen = p.roundPopup;
    if (p.gameOver) stats.reachedGameOver = true;
    if (
      stats.reachedGameOver &&
      p.scenes.includes(SCENES.rummy.menu) &&
      !p.scenes.includes(SCENES.rummy.main)
    )
      return stats;
    if (await clickFor(page, p, stats)) {
      if (
        !shotTaken &&
        (stats.clicks.meld ?? 0) + (stats.clicks.layoff ?? 0) >= 1 &&
        (stats.clicks.discard ?? 0) >= 3 &&
        (stats.clicks.hand ?? 0) % 2 === 1
      ) {
        shotTaken = true;
        await page.clock.runFor(700);
        await canvasShot(page, `${SHOTS}/${shotName}.png`);
        if (untilShot) return stats;
      }
      await page.clock.runFor(30);
      continue;
    }
    await page.clock.runFor(STEP_MS);
  }
  throw new Error(`No return to the menu within ${gameMs} ms: ${JSON.stringify(stats)}`);
}

/** Clicks where the probe points, checking that a card click picked its card; false when it points nowhere. */
export async function clickFor(page: Page, p: Probe, stats: PlayStats): Promise<boolean> {
  if (!p.click) return false;
  stats.clicks[p.click.what] = (stats.clicks[p.click.what] ?? 0) + 1;
  const onCard = p.click.what === 'hand' || p.click.what === 'unstage';
  if (onCard) await drawFreshFrame(page);
  await page.mouse.click(p.click.x, p.click.y);
  if (onCard) await expectPicked(page, p.click, p.staged);
  return true;
}

/**
 * Plays the local seat by clicks, checking the table against the engine, until `stop` holds
 * for a probe (checked before its click); fails after `gameMs` of game time.
 */
export async function playUntil(
  page: Page,
  stop: (p: Probe) => boolean,
  gameMs = 300_000,
  stats: PlayStats = newStats(),
): Promise<Probe> {
  for (let t = 0; t <= gameMs; t += STEP_MS) {
    const p = await page.evaluate(probe);
    if (p.mismatch) {
      await canvasShot(page, `${SHOTS}/mismatch.png`);
      throw new Error(`Table differs from the engine: ${p.mismatch}`);
    }
    if (stop(p)) return p;
    if (await clickFor(page, p, stats)) {
      await page.clock.runFor(30);
      continue;
    }
    await page.clock.runFor(STEP_MS);
  }
  throw new Error(`Not reached within ${gameMs} ms of game time: ${stop.toString()}`);
}

export function newStats(): PlayStats {
  return { clicks: {}, checks: 0, roundPopups: 0, reachedGameOver: false };
}

/**
 * Draws the frames of the next few milliseconds. The framework picks the top object under the
 * pointer by the order it last drew; with only one frame in sixty drawn, a hand laid out since
 * would still be picked in its old order, which no player, whose every frame is drawn, meets.
 */
async function drawFreshFrame(page: Page): Promise<void> {
  const saved = await page.evaluate(() => {
    const w = window as unknown as { __drawEvery?: number };
    const was = w.__drawEvery ?? 1;
    w.__drawEvery = 1;
    return was;
  });
  await page.clock.runFor(17);
  await page.evaluate((n) => ((window as unknown as { __drawEvery?: number }).__drawEvery = n), saved);
}

/**
 * The click went to the card under the pointer that the driver aimed at: a hand card joins the
 * staging row, a staged card leaves it, and no other card moves.
 */
async function expectPicked(page: Page, click: NonNullable<Probe['click']>, before: string[]): Promise<void> {
  await page.clock.runFor(30);
  const after = await page.evaluate(() => {
    const main = window.__tables!.rummy!.scene;
    const cards = ((main.tableGraphic?.allCards ?? []) as { rankEnum: number; suitEnum: number }[]).map(
      (c) => String.fromCharCode(c.rankEnum) + String.fromCharCode(c.suitEnum),
    );
    return { cards, warning: !!main.messagePopup?.active };
  });
  const added = after.cards.filter((c) => !before.includes(c));
  const removed = before.filter((c) => !after.cards.includes(c));
  const expected =
    click.what === 'hand' ? { added: [click.card], removed: [] } : { added: [], removed: [click.card] };
  if (click.what === 'hand' && after.warning && added.length === 0) return;
  expect({ added, removed }, `${click.what} click meant for ${click.card}`).toEqual(expected);
}

/** SwiftShader stalls for seconds now and then; a game's game time runs fast, its wall time does not. */
const GAME_TIMEOUT_MS = 900_000;

/** One whole game as a test of its own; `roundOnly` plays until the picture of a round in play. */
export function rummyGame(
  players: 2 | 4,
  seedValue: number,
  options: PageOptions,
  shot: string,
  roundOnly = false,
): void {
  describe.skipIf(!hasBrowser)('rummy table', () => {
    let browser: Browser;
    beforeAll(async () => {
      mkdirSync(SHOTS, { recursive: true });
      browser = await launch();
    });
    afterAll(async () => {
      await browser?.close();
    });

    it(
      `${players} players (${shot}): ${roundOnly ? 'a round in play by clicks' : 'a whole game by clicks, back to the menu'}`,
      async () => {
        const { page, context, assertClean } = await openRummy(browser, options);
        try {
          await countCompletions(page);
          await startGame(page, players, seedValue);
          expect(await page.evaluate(() => window.__tables!.rummy!.scene.playerSeats.length as number)).toBe(
            players,
          );
          const stats = await playToMenu(page, shot, roundOnly);
          console.info(shot, JSON.stringify(stats));
          if (!roundOnly) {
            expect(stats.reachedGameOver).toBe(true);
            expect(stats.roundPopups).toBeGreaterThan(0);
          }
          expect(stats.clicks.hand ?? 0).toBeGreaterThan(3);
          expect(stats.clicks.stock ?? 0).toBeGreaterThan(1);
          expect(stats.clicks.discard ?? 0).toBeGreaterThan(1);
          expect((stats.clicks.meld ?? 0) + (stats.clicks.layoff ?? 0)).toBeGreaterThan(0);
          expect(stats.checks).toBeGreaterThan(5);
          await expectEachCompletedOnce(page);
          assertClean();
        } finally {
          await context.close();
        }
      },
      GAME_TIMEOUT_MS,
    );
  });
}
