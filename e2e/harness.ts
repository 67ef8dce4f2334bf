/**
 * Browser-test harness: finds Chromium, opens pages with a guard that fails the test on any
 * console error or page error (each page with the tests' view of the hook, `window.__tables`),
 * offers bounded waits, and counts message completions.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { TABLES_SCRIPT } from './tableProbe';

export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  const hint = 'Chromium not found: `apt-get install chromium` or set CHROMIUM_PATH.';
  if (process.env.CI === 'true') throw new Error(hint);
  console.warn(`${hint} Browser tests are skipped.`);
}

/** True when browser tests can run here (use with describe.skipIf(!hasBrowser)). */
export const hasBrowser = chromiumPath !== undefined;

export function origin(): string {
  return inject('origin');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-gpu-sandbox',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-accelerated-2d-canvas',
    ],
  });
}

export interface GuardedPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and page errors seen so far. */
  errors: string[];
  /** Throws when any console error or page error was seen. */
  assertClean(): void;
}

export interface PageOptions {
  viewport?: { width: number; height: number };
  isMobile?: boolean;
  hasTouch?: boolean;
  /** A phone's user agent makes the page size itself as a mobile device. */
  userAgent?: string;
  /** Script run in the page before any of its own scripts. */
  initScript?: string;
}

/** A phone's user agent: with it the page sizes itself as a mobile device. */
export const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/** A phone held on its side. */
export const PHONE: PageOptions = {
  viewport: { width: 844, height: 390 },
  isMobile: true,
  hasTouch: true,
  userAgent: PHONE_UA,
};

export async function openPage(browser: Browser, options: PageOptions = {}): Promise<GuardedPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1280, height: 720 },
    isMobile: options.isMobile ?? false,
    hasTouch: options.hasTouch ?? false,
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.addInitScript(TABLES_SCRIPT);
  if (options.initScript) await page.addInitScript(options.initScript);
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`page: ${err.message}`));
  return {
    page,
    context,
    errors,
    assertClean() {
      if (errors.length) throw new Error(`Errors in the page:\n${errors.join('\n')}`);
    },
  };
}

/** Polls `check` in the page until it returns a truthy value, or fails after `timeoutMs`. */
export async function waitFor<T>(page: Page, check: () => T, timeoutMs = 10_000): Promise<T> {
  const handle = await page.waitForFunction(check, undefined, { timeout: timeoutMs, polling: 50 });
  return (await handle.jsonValue()) as T;
}

/**
 * Opens a guarded page, runs `body`, checks that the page logged no error, and closes the
 * context whatever happens.
 */
export async function withPage(
  browser: Browser,
  options: PageOptions,
  body: (guarded: GuardedPage) => Promise<void>,
): Promise<void> {
  const guarded = await openPage(browser, options);
  try {
    await body(guarded);
    guarded.assertClean();
  } finally {
    await guarded.context.close();
  }
}

/** A check, run in the page, that the given scene is the only one running. */
export function sceneIs(key: string): () => boolean {
  return new Function(
    `return window.__tables?.activeScenes.join() === ${JSON.stringify(key)}`,
  ) as () => boolean;
}

/** A page expression: the given menu scene runs alone and has published itself. */
export function menuShown(key: string): string {
  return `(window.__tables?.activeScenes.join() === ${JSON.stringify(key)} && !!window.__tables.menu)`;
}

/** A check, run in the page, that the given menu scene runs alone and has published itself. */
export function menuIs(key: string): () => boolean {
  return new Function(`return ${menuShown(key)}`) as () => boolean;
}

/** Goes to a game page and waits until its first scene runs (the test hook is published). */
export async function gotoGame(page: Page, path: string): Promise<void> {
  await page.goto(`${origin()}/${path}`);
  await waitFor(page, () => window.__tables?.activeScenes.length === 1);
}

/**
 * Stops the installed page clock from flowing on its own (it still moves 100 ms to get there):
 * from here only `runFor` moves game time, however slowly the machine answers.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
}

/**
 * Counts queued messages and completions. A completion while no message is current is a second
 * completion of one message (or one from an old table); there must be none.
 */
export async function countCompletions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const mm = window.__tables!.kit.MessagesManager as {
      add(m: unknown): void;
      messageCompleted(...a: unknown[]): void;
      currentId: string | null;
    };
    const w = window as unknown as { __counts: { added: number; completed: number; stray: string[] } };
    w.__counts = { added: 0, completed: 0, stray: [] };
    const add = mm.add.bind(mm);
    const done = mm.messageCompleted.bind(mm);
    mm.add = (m: unknown) => {
      w.__counts.added++;
      add(m);
    };
    mm.messageCompleted = (...a: unknown[]) => {
      if (mm.currentId === null) w.__counts.stray.push(String(mm.currentId));
      else w.__counts.completed++;
      done(...a);
    };
  });
}

/**
 * The counts together with the queue's state, read in one go: a table still in play may start
 * its next message between two reads.
 */
export async function completionCounts(
  page: Page,
): Promise<{ added: number; completed: number; stray: string[]; current: number; waiting: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { __counts: { added: number; completed: number; stray: string[] } };
    const queue = window.__tables!.queue;
    return { ...w.__counts, current: queue.currentId !== null ? 1 : 0, waiting: queue.waiting };
  });
}
