/**
 * A small deterministic synthesiser: every sound is built from struck modes, tones and filtered
 * noise in plain arithmetic, with noise from a seeded generator, so the same recipe always gives
 * the same samples.
 */
import { SOUND_SAMPLE_RATE as SR } from '../manifest/sounds';

export type Samples = Float32Array;

/** One overtone of a timbre: frequency ratio to the fundamental and amplitude. */
export type Overtone = readonly [ratio: number, amp: number];
/** One resonant mode of a struck body: frequency in Hz, amplitude and decay time in seconds. */
export type Mode = readonly [freq: number, amp: number, decay: number];

export const sampleCount = (seconds: number): number => Math.round(seconds * SR);

/** Frequency of a MIDI note number (69 = A4 = 440 Hz). */
export const midi = (note: number): number => 440 * 2 ** ((note - 69) / 12);

/** Seeded uniform random numbers (mulberry32). */
export class Rng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** Seeds from a text, so each sound has its own fixed stream. */
  static of(name: string): Rng {
    let hash = 0x811c9dc5;
    for (let i = 0; i < name.length; i++) hash = Math.imul(hash ^ name.charCodeAt(i), 0x01000193);
    return new Rng(hash);
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  range(min: number, max: number): number {
    return min + (max - min) * this.next();
  }
}

/** A buffer of fixed length that parts are mixed into at given times. */
export class Mix {
  readonly data: Samples;

  constructor(seconds: number) {
    this.data = new Float32Array(sampleCount(seconds));
  }

  add(atSeconds: number, part: Samples, gain = 1): this {
    const start = sampleCount(atSeconds);
    const end = Math.min(this.data.length, start + part.length);
    for (let i = start; i < end; i++) this.data[i]! += part[i - start]! * gain;
    return this;
  }
}

/** A struck body: the sum of its damped modes, optionally retuned by `pitch`. */
export function strike(modes: readonly Mode[], seconds: number, pitch = 1): Samples {
  const out = new Float32Array(sampleCount(seconds));
  for (const [freq, amp, decay] of modes) {
    const w = (2 * Math.PI * freq * pitch) / SR;
    if (freq * pitch >= SR * 0.45) continue;
    const damp = Math.exp(-1 / (decay * SR));
    let level = amp;
    for (let i = 0; i < out.length; i++) {
      out[i]! += level * Math.sin(w * i);
      level *= damp;
    }
  }
  return out;
}

export interface ToneOptions {
  /** Partials of the timbre (default: a pure sine). */
  partials?: readonly Overtone[];
  /** Linear rise in seconds. */
  attack?: number;
  /** Exponential decay time after the attack; Infinity holds the level. */
  decay?: number;
  /** Linear fade to silence at the end, in seconds. */
  release?: number;
  /** Frequency at the end: the pitch glides there exponentially. */
  glideTo?: number;
  /** Vibrato as [rate in Hz, depth as a fraction of the frequency]. */
  vibrato?: readonly [number, number];
}

/** A pitched tone with an attack, decay and release envelope. */
export function tone(freq: number, seconds: number, options: ToneOptions = {}): Samples {
  const { partials = [[1, 1]], attack = 0.005, decay = Infinity, release = 0.02, glideTo = freq } = options;
  const [vibRate, vibDepth] = options.vibrato ?? [0, 0];
  const out = new Float32Array(sampleCount(seconds));
  const top = Math.max(freq, glideTo);
  const audible = partials.filter(([ratio]) => ratio * top < SR * 0.45);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const f = freq * (glideTo / freq) ** (t / seconds) * (1 + vibDepth * Math.sin(2 * Math.PI * vibRate * t));
    let v = 0;
    for (const [ratio, amp] of audible) v += amp * Math.sin(ratio * phase);
    out[i] = v * envelopeAt(t, seconds, attack, decay, release);
    phase += (2 * Math.PI * f) / SR;
  }
  return out;
}

function envelopeAt(t: number, seconds: number, attack: number, decay: number, release: number): number {
  const rise = attack > 0 ? Math.min(1, t / attack) : 1;
  const fall = t > attack && decay !== Infinity ? Math.exp(-(t - attack) / decay) : 1;
  const tail = release > 0 ? Math.min(1, Math.max(0, (seconds - t) / release)) : 1;
  return rise * fall * tail;
}

/** White noise shaped by the same envelope as a tone. */
export function noise(rng: Rng, seconds: number, options: Omit<ToneOptions, 'partials'> = {}): Samples {
  const { attack = 0.002, decay = Infinity, release = 0.01 } = options;
  const out = new Float32Array(sampleCount(seconds));
  for (let i = 0; i < out.length; i++) {
    out[i] = (rng.next() * 2 - 1) * envelopeAt(i / SR, seconds, attack, decay, release);
  }
  return out;
}

/** A second-order filter (the usual audio cookbook forms); returns a new buffer. */
export function filter(
  input: Samples,
  type: 'lowpass' | 'highpass' | 'bandpass',
  freq: number,
  q = 0.707,
): Samples {
  const w0 = (2 * Math.PI * freq) / SR;
  const cos = Math.cos(w0);
  const alpha = Math.sin(w0) / (2 * q);
  const [b0, b1, b2] =
    type === 'lowpass'
      ? [(1 - cos) / 2, 1 - cos, (1 - cos) / 2]
      : type === 'highpass'
        ? [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2]
        : [alpha, 0, -alpha];
  const a0 = 1 + alpha;
  const a1 = -2 * cos;
  const a2 = 1 - alpha;
  const out = new Float32Array(input.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const x = input[i]!;
    const y = (b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    out[i] = y;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
  }
  return out;
}

/** Adds the parts sample by sample into a buffer as long as the longest. */
export function sum(...parts: Samples[]): Samples {
  const out = new Float32Array(Math.max(...parts.map((p) => p.length)));
  for (const part of parts) for (let i = 0; i < part.length; i++) out[i]! += part[i]!;
  return out;
}

/**
 * Readies a sound for encoding: removes DC, fades the first millisecond in and the last five out
 * (no clicks at the edges) and scales the peak to `peak` (below full scale, so no encoder clips).
 */
export function finish(input: Samples, peak: number): Samples {
  const out = filter(input, 'highpass', 20);
  const fadeIn = sampleCount(0.001);
  const fadeOut = sampleCount(0.005);
  for (let i = 0; i < Math.min(fadeIn, out.length); i++) out[i]! *= i / fadeIn;
  for (let i = 0; i < Math.min(fadeOut, out.length); i++) out[out.length - 1 - i]! *= i / fadeOut;
  let max = 0;
  for (const v of out) max = Math.max(max, Math.abs(v));
  if (max > 0) for (let i = 0; i < out.length; i++) out[i]! *= peak / max;
  return out;
}

/** 16-bit little-endian PCM of a finished sound. */
export function toPcm16(input: Samples): Buffer {
  const pcm = Buffer.alloc(input.length * 2);
  for (let i = 0; i < input.length; i++) {
    const v = Math.max(-1, Math.min(1, input[i]!));
    pcm.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  return pcm;
}
