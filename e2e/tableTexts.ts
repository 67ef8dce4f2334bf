/**
 * Every text of every popup and panel a table shows, in every language the game ships: each text
 * box lies inside its frame (its popup, the panel, the button or picture it is written on) and
 * clear of every other text of the same popup or panel, and the popup lies inside the screen.
 * Each language is played at one of the window shapes, in turn, so that every shape is met too
 * (a popup is scaled as a whole to the screen, so its texts sit the same on every shape). One
 * picture per language and popup goes to test-results/<game>/.
 */
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasBrowser, launch } from './harness';
import type { Live } from './tableProbe';
import { canvasShot } from './tablePage';
import { startTable, type Game, type Size } from './tableScreens';

/** 16:9, 16:10, 4:3, 5:4 and 21:9 desktop windows, a phone held upright and on its side. */
export const WINDOW_SHAPES: Size[] = [
  { name: '16x9', width: 1920, height: 1080, phone: false },
  { name: '16x10', width: 1440, height: 900, phone: false },
  { name: '4x3', width: 1024, height: 768, phone: false },
  { name: '5x4', width: 1280, height: 1024, phone: false },
  { name: '21x9', width: 2560, height: 1080, phone: false },
  { name: 'phone-portrait', width: 390, height: 844, phone: true },
  { name: 'phone-landscape', width: 844, height: 390, phone: true },
];

/** The languages the game ships: one locale file each. */
export function languagesOf(game: Game): string[] {
  return readdirSync(`assets/${game}/assets`)
    .filter((f) => /^[a-z]{2}\.json$/.test(f))
    .map((f) => f.slice(0, 2))
    .sort();
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TextFault {
  where: string;
  text: string;
  fault: string;
}

/**
 * Runs in the page: the faults of the texts of every open popup, the score panel and the seat
 * panels. A text belongs to the nearest frame above it: a sized container (a button, a panel) or
 * the popup; it may also stand on a picture of the popup (the summary's ribbon).
 */
export function textFaults(game: Game): TextFault[] {
  const scene = window.__tables![game]!.scene;
  const faults: TextFault[] = [];
  const slack = 1.5;
  const boxOf = (o: Live, w?: number, h?: number): Box => {
    if (w === undefined) {
      const b = o.getBounds();
      return { x: b.x, y: b.y, width: b.width, height: b.height };
    }
    const m = o.getWorldTransformMatrix();
    const a = m.transformPoint(0, 0, { x: 0, y: 0 });
    const c = m.transformPoint(w, h, { x: 0, y: 0 });
    return { x: a.x, y: a.y, width: c.x - a.x, height: c.y - a.y };
  };
  const inside = (a: Box, b: Box): boolean =>
    a.x >= b.x - slack &&
    a.y >= b.y - slack &&
    a.x + a.width <= b.x + b.width + slack &&
    a.y + a.height <= b.y + b.height + slack;
  const overlap = (a: Box, b: Box): boolean =>
    Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > slack &&
    Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > slack;
  const screen = { x: 0, y: 0, width: scene.scale.width, height: scene.scale.height };
  const shown = (o: Live): boolean => o.visible !== false && o.alpha !== 0;
  /** The texts, pictures and sized containers under a root, each text with its nearest frame. */
  const collect = (root: Live, rootBox: Box, where: string, skip = (_o: Live) => false): void => {
    const texts: { obj: Live; box: Box; frame: Box }[] = [];
    const pictures: Box[] = [];
    const walk = (o: Live, frame: Box): void => {
      if (!shown(o) || skip(o)) return;
      if (o.type === 'Text') {
        if (o.text.trim()) texts.push({ obj: o, box: boxOf(o), frame });
        return;
      }
      if (o.type === 'Image' || o.type === 'Sprite') pictures.push(boxOf(o));
      let inner = frame;
      if (o !== root && o.type === 'Container' && o.width > 0 && o.height > 0)
        inner = boxOf(o, o.width, o.height);
      for (const c of o.list ?? []) walk(c, inner);
    };
    walk(root, rootBox);
    // A heading may stand on the popup's top edge (the who-goes-first title, the summary's
    // ribbon): it keeps within the popup's sides and the screen.
    const onTopEdge = (box: Box, frame: Box): boolean =>
      frame === rootBox &&
      box.y < frame.y &&
      box.y + box.height > frame.y &&
      inside({ ...box, y: frame.y, height: 1 }, { ...frame, height: 2 }) &&
      inside(box, screen);
    // An Arabic line reads right to left: it stands between right-to-left marks.
    for (const { obj } of texts)
      if (
        /[\u0600-\u06ff]/.test(obj.text) &&
        obj.text.split('\n').some((l: string) => /[\u0600-\u06ff]/.test(l) && !l.startsWith('\u200f'))
      )
        faults.push({ where, text: obj.text, fault: 'an Arabic line not marked right to left' });
    for (const { obj, box, frame } of texts)
      if (!inside(box, frame) && !onTopEdge(box, frame) && !pictures.some((p) => inside(box, p)))
        faults.push({ where, text: obj.text, fault: `outside its frame ${JSON.stringify([box, frame])}` });
    for (let i = 0; i < texts.length; i++)
      for (let j = i + 1; j < texts.length; j++)
        if (overlap(texts[i]!.box, texts[j]!.box))
          faults.push({
            where,
            text: `${texts[i]!.obj.text} / ${texts[j]!.obj.text}`,
            fault: 'texts overlap',
          });
    // The summary's count bubbles are drawn shapes: its captions keep clear of them too.
    for (const part of root.badgeParts ?? []) {
      const m = root.getWorldTransformMatrix();
      const c = m.transformPoint(part.bubble.x, part.bubble.y, { x: 0, y: 0 });
      const r = part.bubble.r * m.scaleX;
      const cap = boxOf(part.caption);
      const nx = Math.max(cap.x, Math.min(c.x, cap.x + cap.width));
      const ny = Math.max(cap.y, Math.min(c.y, cap.y + cap.height));
      if ((nx - c.x) ** 2 + (ny - c.y) ** 2 < (r - slack) ** 2)
        faults.push({ where, text: part.caption.text, fault: 'caption under its count bubble' });
      const third = root.popupWidth / 3;
      const col = Math.floor(part.caption.x / third);
      const own = { ...boxOf(root, root.popupWidth, root.popupHeight) };
      own.x += col * third * m.scaleX;
      own.width = third * m.scaleX;
      if (!inside(cap, own))
        faults.push({ where, text: part.caption.text, fault: 'caption outside its third' });
    }
  };
  let n = 0;
  const isPopup = (o: Live): boolean => typeof o.popupWidth === 'number' && o.popupWidth > 0 && o.active;
  const isPanel = (o: Live): boolean => !!(o.chatPopup && o.nameText && typeof o.geometry === 'function');
  const visit = (o: Live): void => {
    if (!o || !shown(o)) return;
    if (isPopup(o)) {
      const where = `popup ${++n}`;
      const box = boxOf(o, o.popupWidth, o.popupHeight);
      if (!inside(box, screen))
        faults.push({ where, text: '', fault: `popup outside the screen ${JSON.stringify(box)}` });
      collect(o, box, where);
      return;
    }
    if (isPanel(o)) {
      // A panel's name and score stand beside its frame: the screen holds them.
      collect(o, screen, `seat panel ${o.playerIndex}`);
      return;
    }
    for (const c of o.list ?? []) visit(c);
  };
  for (const c of scene.children.list) visit(c);
  const score = scene.currentScorePopup;
  if (score?.visible && score.y + score.HEIGHT > 0 && !scene.tweens.isTweening(score))
    collect(score, boxOf(score, score.WIDTH, score.HEIGHT), 'score panel');
  // Everything else the table writes (the roll button, the boneyard's count...): on the screen,
  // each inside its button, none over another.
  collect({ list: scene.children.list }, screen, 'table', (o) => isPopup(o) || isPanel(o) || o === score);
  return faults;
}

/**
 * A popup the table shows, opened through its own handler: page statements on `table` (the
 * table's view in `window.__tables`), `handle` (its handlers) and `main` (its scene).
 */
export interface Opener {
  name: string;
  open: string;
  /** Game time until the popup stands still (intro, counting numbers). */
  settleMs?: number;
}

/** Runs in the page: closes every open popup at once, so each is checked on its own. */
export function closeAllPopups(game: Game): void {
  const scene = window.__tables![game]!.scene;
  const open: Live[] = [];
  const visit = (o: Live): void => {
    if (typeof o.popupWidth === 'number' && typeof o.closePopup === 'function') open.push(o);
    else for (const c of o.list ?? []) visit(c);
  };
  for (const c of scene.children.list) visit(c);
  for (const p of open) p.closePopup(true);
}

async function textsOf(page: Page, game: Game, what: string): Promise<TextFault[]> {
  const faults = await page.evaluate(textFaults, game);
  return faults.map((f) => ({ ...f, where: `${what}: ${f.where}` }));
}

/** The game's test: every language at its window shape, every popup and panel. */
export function describeTableTexts(game: Game, openers: Opener[]): void {
  const langs = languagesOf(game);
  const cases = langs.map((lang, i) => ({ lang, size: WINDOW_SHAPES[i % WINDOW_SHAPES.length]! }));
  // Every shape is met, also when a game ships fewer languages than there are shapes.
  for (let i = langs.length; i < WINDOW_SHAPES.length; i++)
    cases.push({ lang: langs[i % langs.length]!, size: WINDOW_SHAPES[i]! });
  const shots = `test-results/${game}`;
  describe.skipIf(!hasBrowser)(`${game} texts in every language`, () => {
    let browser: Browser;
    beforeAll(async () => {
      mkdirSync(shots, { recursive: true });
      browser = await launch();
    });
    afterAll(async () => {
      await browser?.close();
    });

    it.each(cases)('$lang at $size.name ($size.width×$size.height)', async ({ lang, size }) => {
      const guarded = await startTable(browser, game, size, lang);
      const { page } = guarded;
      try {
        // The page reads the language's own table.
        const table = JSON.parse(readFileSync(`assets/${game}/assets/${lang}.json`, 'utf8')) as Record<
          string,
          string
        >;
        const key = Object.keys(table)[0]!;
        expect(
          await page.evaluate((k) => window.__tables!.kit.Localizer.getString(k).replace(/\u200f/g, ''), key),
        ).toBe(table[key]);
        await page.clock.runFor(1500);
        const faults = await textsOf(page, game, 'table');
        for (const opener of openers) {
          await page.evaluate(closeAllPopups, game);
          await page.evaluate(
            ([g, open]) => {
              const table = window.__tables![g]!;
              new Function('table', 'handle', 'main', open)(table, table.handle, table.scene);
            },
            [game, opener.open] as const,
          );
          await page.clock.runFor(opener.settleMs ?? 1500);
          faults.push(...(await textsOf(page, game, opener.name)));
          await canvasShot(page, `${shots}/texts-${lang}-${size.name}-${opener.name.replace(/ /g, '-')}.png`);
        }
        expect(faults).toEqual([]);
        guarded.assertClean();
      } finally {
        await guarded.context.close();
      }
    });
  });
}
