/* eslint-disable @typescript-eslint/no-explicit-any -- page-side probes read the live scene and engine untyped */
/**
 * Page-side probes for the domino table: what to click next (as page coordinates mapped from
 * world points of the canvas) and whether what the table shows equals the engine's state.
 * Every function here runs inside the page through `page.evaluate`, so it stands alone.
 */
import type { Page } from 'playwright-core';

export interface Probe {
  scenes: string[];
  idle: boolean;
  /** The engine's state number, or null without an engine. */
  state: number | null;
  seats: number;
  /** Where to click next, in page coordinates, and what it is. */
  click: { x: number; y: number; what: string } | null;
  /** Differences between the table and the engine, at an idle queue during play. */
  mismatch: string | null;
  gameOver: boolean;
  replacedPopup: boolean;
}

/** Runs in the page. */
export function probe(): Probe {
  type Obj = {
    active?: boolean;
    visible?: boolean;
    input?: { enabled: boolean } | null;
    getWorldTransformMatrix(): { tx: number; ty: number };
    getBounds(): { centerX: number; centerY: number };
  };
  const t = window.__test!;
  const game = t.game!;
  const scenes = t.activeScenes;
  const main = t.extra.domino as Record<string, any> | undefined;
  const engine = t.engine as Record<string, any> | null;
  const queue = t.queue;
  const idle = queue.currentId === null && queue.waiting === 0;
  const canvas = game.canvas.getBoundingClientRect();
  const toPage = (x: number, y: number) => ({ x: canvas.left + (x * canvas.width) / game.scale.width, y: canvas.top + (y * canvas.height) / game.scale.height });
  const at = (o: Obj) => {
    const m = o.getWorldTransformMatrix();
    return toPage(m.tx, m.ty);
  };
  const inMain = scenes.includes('main') && main && main.sys?.isActive();
  const seats: any[] = inMain ? main.playerSeats : [];
  const state: number | null = engine?.game ? engine.currentState : null;
  const result: Probe = { scenes, idle, state, seats: seats.length, click: null, mismatch: null, gameOver: !!main?.gameOverPopup?.active, replacedPopup: !!main?.replacedByBotPopup?.active };
  if (!inMain || !idle || seats.length === 0) return result;

  // The table against the engine, while a round is being played.
  // The engine's state field stays at TILE_PLAY while the hands are shown: the turn
  // controller (the one with an offer) tells a round in play.
  const inTurn = !!engine?.stateController && 'lastPlayableTiles' in engine.stateController;
  if (engine && state === 3 && inTurn) {
    const problems: string[] = [];
    const ids = (list: { id: string }[]) => list.map((x) => x.id);
    const line = ids(engine.game.getTiles());
    const shown = main.boardGraphic ? ids(main.boardGraphic.line) : [];
    if (line.join() !== shown.join()) problems.push(`line ${shown} != ${line}`);
    for (const seat of seats) {
      const id = seat.pData.id;
      const hand = ids(engine.game.getPlayerById(id).getTiles());
      if (seat.playerSeat === 0) {
        const mine = ids(seat.getTiles());
        if ([...mine].sort().join() !== [...hand].sort().join()) problems.push(`hand ${mine} != ${hand}`);
      } else if (seat.tilesNumberGraphic.shownCount !== hand.length || seat.getTiles().length !== hand.length) {
        problems.push(`${id} shows ${seat.tilesNumberGraphic.shownCount} of ${hand.length}`);
      }
    }
    const deck = engine.game.getDeck().getTiles().length;
    const backs = main.backgroundGraphic.getDeckLength();
    if (deck !== backs) problems.push(`boneyard ${backs} != ${deck}`);
    result.mismatch = problems.length ? problems.join('; ') : null;
  }
  if (result.replacedPopup) return result;

  // What the local player can do now: an outline, an enabled tile, or the boneyard.
  const board = main.boardGraphic;
  const outline = board?.outlines?.find((o: Obj) => o.active);
  if (outline) {
    result.click = { ...at(outline), what: 'outline' };
    return result;
  }
  const hand = seats[0].playersHand;
  const enabled = (hand.list as Obj[]).filter((s) => s.active && s.input?.enabled);
  const raised = enabled.some((s: any) => s.Clicked);
  if (enabled.length > 0 && !raised) {
    result.click = { ...at(enabled[0]), what: 'tile' };
    return result;
  }
  const deck = main.backgroundGraphic.deckGraphic;
  if (deck.visible && deck.clickable) result.click = { ...at(deck.frame_), what: 'boneyard' };
  return result;
}

/** Runs in the page: the centre of a menu widget, in page coordinates. */
export function menuPoint(arg: { chooser: number | null; arrow: 'next' | 'prev' | null }): { x: number; y: number } {
  const t = window.__test!;
  const game = t.game!;
  const menu = t.extra.menu as Record<string, any>;
  const canvas = game.canvas.getBoundingClientRect();
  const target = arg.chooser === null ? menu.start : menu.chooserWidgets[arg.chooser][arg.arrow === 'prev' ? 'prevArrow' : 'nextArrow'];
  const b = target.getBounds();
  return { x: canvas.left + (b.centerX * canvas.width) / game.scale.width, y: canvas.top + (b.centerY * canvas.height) / game.scale.height };
}

/** A small seeded source (mulberry32) installed as the engine's random source. */
export async function seed(page: Page, value: number): Promise<void> {
  await page.evaluate((s) => {
    let a = s >>> 0;
    const next = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let x = Math.imul(a ^ (a >>> 15), 1 | a);
      x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
      return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
    };
    (window.__test!.extra.Random as { setSource(f: () => number): void }).setSource(next);
  }, value);
}

/**
 * A picture of the canvas. Playwright's own screenshot waits for frames the installed page
 * clock does not give it, so the renderer takes the picture at its next frame instead.
 */
export async function canvasShot(page: Page, path: string): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __shot?: string | null };
    w.__shot = null;
    (window.__test!.game!.renderer as unknown as { snapshot(cb: (img: HTMLImageElement) => void): void }).snapshot((img) => (w.__shot = img.src));
  });
  for (let i = 0; i < 40; i++) {
    await page.clock.runFor(20);
    const src = await page.evaluate(() => (window as unknown as { __shot?: string | null }).__shot ?? null);
    if (src) {
      const { writeFileSync } = await import('node:fs');
      writeFileSync(path, Buffer.from(src.replace(/^data:image\/png;base64,/, ''), 'base64'));
      return;
    }
  }
  throw new Error('No snapshot from the renderer');
}
