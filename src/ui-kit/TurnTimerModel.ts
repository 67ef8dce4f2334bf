/**
 * Timing of the seat panels' turn timers, apart from their drawing. The framed panel counts in
 * whole seconds, the round one in milliseconds; both warn by beeping for the last 30 % of a turn.
 */

export const DEFAULT_TURN_MS = 15000;
/** The framed bar grows to full length before it starts shrinking. */
export const BAR_GROW_MS = 400;
export const BEEP_HALF_PERIOD_MS = 500;

export interface FramedTiming {
  /** Turn length in whole seconds. */
  endTurnTime: number;
  /** Lead of the warning beep before the turn's end, in whole seconds. */
  timeToBeep: number;
  /** Elapsed whole seconds, or null when the caller gave no elapsed time (no countdown). */
  elapsed: number | null;
}

export function framedTiming(turnMs: number, elapsedMs: number | null): FramedTiming {
  return {
    endTurnTime: Math.round(turnMs / 1000),
    timeToBeep: Math.round(Math.round(0.3 * turnMs) / 1000),
    elapsed: elapsedMs === null ? null : Math.round(elapsedMs / 1000),
  };
}

/** How long the framed bar shrinks, and when (from the start of shrinking) the beeping starts. */
export function framedSchedule(t: FramedTiming): { shrinkMs: number; beepAfterMs: number } {
  const elapsed = t.elapsed ?? 0;
  return {
    shrinkMs: Math.max(0, (t.endTurnTime - elapsed) * 1000),
    beepAfterMs: Math.max(0, (t.endTurnTime - elapsed - t.timeToBeep) * 1000),
  };
}

export interface CircleTiming {
  /** Milliseconds left in the turn. */
  endTurnTime: number;
  /** Lead of the warning beep, in ms. */
  timeToBeep: number;
  /** True when an elapsed time was given, so the ring runs. */
  runs: boolean;
}

export function circleTiming(turnMs: number, elapsedMs: number | null): CircleTiming {
  return { endTurnTime: turnMs - (elapsedMs ?? 0), timeToBeep: 0.3 * turnMs, runs: elapsedMs !== null };
}

export function circleBeepAfterMs(t: CircleTiming): number {
  return Math.max(0, t.endTurnTime - t.timeToBeep);
}

export const RING_YELLOW = 0xffff00;
export const RING_RED = 0xff0000;

/** Colour and end angle (degrees, -90 is the top) of the ring at a step of 0..100. */
export function ringState(
  step: number,
  baseColor: number,
): { color: number; angle: number; fraction: number } {
  const fraction = (100 - step) / 100;
  const color = fraction >= 0.5 ? baseColor : fraction >= 0.2 ? RING_YELLOW : RING_RED;
  return { color, angle: Math.round(360 * fraction - 90), fraction };
}

/** Delay for re-arming the framed panel's end-of-turn timer after the page came back. */
export function framedRearmMs(t: FramedTiming, shrinkElapsedMs: number): number {
  return Math.max(0, (t.endTurnTime - (t.elapsed ?? 0)) * 1000 - shrinkElapsedMs - t.timeToBeep * 1000);
}

/** Delay for re-arming the round panel's end-of-turn timer after the page came back. */
export function circleRearmMs(t: CircleTiming, ringElapsedMs: number): number {
  return Math.max(0, t.endTurnTime - ringElapsedMs - t.timeToBeep);
}

/** A cancellable one-shot timer, as the panel's scene clock offers it. */
export interface Cancellable {
  cancel(): void;
}

export interface TurnClockHost {
  /** Arms a one-shot timer. */
  delay(ms: number, fire: () => void): Cancellable;
  startBeeping(): void;
  stopBeeping(): void;
}

export type TurnClockState = 'stopped' | 'running' | 'beeping';

/**
 * The end-of-turn timer and beeping of one seat panel. Arming again first stops what the previous
 * turn left running, so a restarted timer never beeps on behalf of the old one.
 */
export class TurnClock {
  private endTimer: Cancellable | null = null;
  private beeping = false;
  private running = false;
  /** Visibility changes come in pairs (hidden, then visible): set by the first of a pair. */
  private pairing = false;

  constructor(private readonly host: TurnClockHost) {}

  get state(): TurnClockState {
    if (this.beeping) return 'beeping';
    return this.running ? 'running' : 'stopped';
  }

  /** The countdown is running (the bar or ring tween); the beep starts after `beepAfterMs`. */
  start(beepAfterMs: number): void {
    this.stop();
    this.running = true;
    this.arm(beepAfterMs);
  }

  stop(): void {
    this.cancelEndTimer();
    if (this.beeping) {
      this.beeping = false;
      this.host.stopBeeping();
    }
    this.running = false;
    this.pairing = false;
  }

  /**
   * Called on each change of page visibility. The second change of a pair re-arms a pending
   * end-of-turn timer with what the countdown still has, given by `remainingMs`.
   */
  onVisibilityChange(remainingMs: () => number): void {
    if (!this.running) {
      this.pairing = false;
      return;
    }
    if (!this.pairing) {
      this.pairing = true;
      return;
    }
    if (this.endTimer) this.arm(remainingMs());
    this.pairing = false;
  }

  private arm(ms: number): void {
    this.cancelEndTimer();
    this.endTimer = this.host.delay(Math.max(0, ms), () => {
      this.endTimer = null;
      if (!this.running || this.beeping) return;
      this.beeping = true;
      this.host.startBeeping();
    });
  }

  private cancelEndTimer(): void {
    this.endTimer?.cancel();
    this.endTimer = null;
  }
}
