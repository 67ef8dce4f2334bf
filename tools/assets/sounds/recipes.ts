/**
 * How each sound is made. Short and clean: struck wood and plastic for tiles, dice and pawns,
 * filtered noise for cards, bells and marimba notes for chimes and jingles. Peaks sit below full
 * scale; quick, often repeated sounds (beeps, ticks, steps) are kept quieter than the jingles.
 */
import type { SoundName } from '../manifest/sounds';
import {
  filter,
  finish,
  midi,
  Mix,
  noise,
  strike,
  sum,
  tone,
  type Mode,
  type Overtone,
  type Rng,
  type Samples,
} from './synth';

const BELL: readonly Overtone[] = [
  [1, 1],
  [2, 0.45],
  [2.76, 0.25],
  [4.07, 0.12],
  [5.4, 0.06],
];
const MARIMBA: readonly Overtone[] = [
  [1, 1],
  [4, 0.22],
  [9.9, 0.05],
];
const SOFT_SQUARE: readonly Overtone[] = [
  [1, 1],
  [3, 0.22],
  [5, 0.09],
  [7, 0.04],
];
const HORN: readonly Overtone[] = [
  [1, 1],
  [2, 0.55],
  [3, 0.35],
  [4, 0.2],
  [5, 0.12],
  [6, 0.07],
];

/** A domino tile striking the wooden table: the tile's bright ring over the table's body. */
const TILE_KNOCK: readonly Mode[] = [
  [1850, 1, 0.012],
  [2930, 0.6, 0.008],
  [4170, 0.35, 0.005],
  [720, 0.55, 0.03],
  [260, 0.35, 0.04],
];
/** A small plastic die hitting the board. */
const DIE_CLICK: readonly Mode[] = [
  [2650, 1, 0.006],
  [4350, 0.6, 0.004],
  [6100, 0.3, 0.003],
  [1100, 0.25, 0.012],
];

const bell = (note: number, seconds: number, decay = 0.45): Samples =>
  tone(midi(note), seconds, { partials: BELL, attack: 0.002, decay, release: 0.05 });
const marimba = (note: number, seconds: number): Samples =>
  tone(midi(note), seconds, { partials: MARIMBA, attack: 0.002, decay: 0.16, release: 0.03 });

/** The short noise of first contact, to give a knock its edge. */
const contact = (rng: Rng, centre: number, seconds = 0.004): Samples =>
  filter(noise(rng, seconds, { decay: seconds / 3, release: 0 }), 'bandpass', centre, 1.2);

/** A brush of band-limited noise: slides, swishes and shuffles. */
const brush = (
  rng: Rng,
  seconds: number,
  envelope: Parameters<typeof noise>[2],
  centre: number,
  q: number,
): Samples => filter(noise(rng, seconds, envelope), 'bandpass', centre, q);

function tileKnock(rng: Rng, pitch: number): Samples {
  return sum(strike(TILE_KNOCK, 0.16, pitch), contact(rng, 3200 * pitch));
}

/** Notes played one after another, `step` apart, each lasting `length`. */
function sequence(
  notes: readonly number[],
  step: number,
  length: number,
  voice: (note: number, s: number) => Samples,
): Mix {
  const mix = new Mix(step * (notes.length - 1) + length);
  notes.forEach((note, i) => mix.add(i * step, voice(note, length)));
  return mix;
}

export const RECIPES: Readonly<Record<SoundName, (rng: Rng) => Samples>> = {
  // Someone else is playing for you: a two-tone alert, falling.
  bot_replace: () =>
    finish(
      new Mix(0.46)
        .add(0, tone(midi(81), 0.18, { partials: SOFT_SQUARE, attack: 0.01, decay: 0.3, release: 0.04 }))
        .add(0.22, tone(midi(76), 0.24, { partials: SOFT_SQUARE, attack: 0.01, decay: 0.3, release: 0.06 }))
        .data,
      0.5,
    ),

  // Four falling horn notes, the last one long and wavering.
  game_lose: () => {
    const horn = (note: number, seconds: number, vibrato: readonly [number, number] = [5, 0.004]) =>
      tone(midi(note), seconds, { partials: HORN, attack: 0.03, decay: 0.9, release: 0.08, vibrato });
    const mix = new Mix(1.75)
      .add(0, horn(67, 0.3))
      .add(0.32, horn(66, 0.3))
      .add(0.64, horn(65, 0.3))
      .add(0.96, horn(64, 0.78, [5.5, 0.012]));
    return finish(filter(mix.data, 'lowpass', 1900), 0.6);
  },

  // A rising major arpeggio into a ringing chord with a little sparkle.
  game_win: (rng) => {
    const mix = sequence([72, 76, 79], 0.11, 0.3, marimba);
    const song = new Mix(1.9).add(0, mix.data);
    for (const note of [84, 88, 91]) song.add(0.33, bell(note, 1.5, 0.5), 0.6);
    for (let i = 0; i < 8; i++) {
      song.add(0.36 + i * 0.09, tone(rng.range(3000, 6000), 0.12, { attack: 0.002, decay: 0.03 }), 0.12);
    }
    return finish(song.data, 0.85);
  },

  // A counter running up: quick ticks climbing in pitch.
  numbersIncrease: () => {
    const mix = new Mix(0.56);
    for (let i = 0; i < 10; i++) {
      mix.add(i * 0.05, tone(1200 * 2 ** (i / 10), 0.03, { partials: MARIMBA, attack: 0.001, decay: 0.008 }));
    }
    return finish(mix.data, 0.55);
  },

  // Glints of light over a soft rising shimmer.
  shineFx: (rng) => {
    const mix = new Mix(0.9).add(
      0,
      tone(800, 0.7, { attack: 0.2, decay: 0.3, release: 0.2, glideTo: 2400 }),
      0.25,
    );
    for (let i = 0; i < 12; i++) {
      mix.add(
        i * 0.055,
        tone(rng.range(2500, 6000), 0.2, { attack: 0.003, decay: 0.06 }),
        rng.range(0.3, 0.6),
      );
    }
    return finish(mix.data, 0.6);
  },

  // The turn timer's warning: one short clean beep, repeated by the seat panel.
  time_beep: () =>
    finish(
      tone(1046.5, 0.13, {
        partials: [
          [1, 1],
          [2, 0.12],
        ],
        attack: 0.005,
        decay: 0.12,
        release: 0.03,
      }),
      0.5,
    ),

  // Your turn (heard even with the tab in the background): a two-note bell, upward.
  turn_other_tab: () => finish(new Mix(0.95).add(0, bell(79, 0.5)).add(0.16, bell(84, 0.78)).data, 0.75),

  // The round is over: three marimba notes and a bright resolving chord.
  end_round: () => {
    const mix = new Mix(1.3).add(0, sequence([79, 76, 79], 0.12, 0.25, marimba).data);
    for (const note of [79, 84, 88]) mix.add(0.36, bell(note, 0.94, 0.35), 0.55);
    return finish(mix.data, 0.8);
  },

  // A tile laid on the table, in two slightly different voices, the second with a little bounce.
  TileMove_001: (rng) => finish(tileKnock(rng, 1), 0.8),
  TileMove_002: (rng) =>
    finish(new Mix(0.2).add(0, tileKnock(rng, 0.9)).add(0.022, tileKnock(rng, 0.93), 0.3).data, 0.8),

  // A tile slid out of the boneyard: a short brush of noise and a light knock as it settles.
  TileDeal: (rng) => {
    const slide = brush(rng, 0.09, { attack: 0.05, decay: 0.03, release: 0.02 }, 2600, 0.9);
    return finish(new Mix(0.2).add(0, slide, 0.5).add(0.07, tileKnock(rng, 1.1), 0.5).data, 0.6);
  },

  // Cannot move: two dull falling notes.
  PlayerBlock: () => {
    const dull = (note: number) =>
      tone(midi(note), 0.16, { partials: SOFT_SQUARE, attack: 0.005, decay: 0.07, release: 0.03 });
    return finish(filter(new Mix(0.4).add(0, dull(64)).add(0.19, dull(59)).data, 'lowpass', 1500), 0.75);
  },

  // The line of tiles jolted: a clatter of knocks falling off.
  TileCrash: (rng) => {
    const mix = new Mix(0.62).add(
      0,
      strike(
        [
          [140, 1, 0.05],
          [310, 0.5, 0.04],
        ],
        0.2,
      ),
      0.7,
    );
    let at = 0;
    for (let i = 0; i < 9; i++) {
      mix.add(at, tileKnock(rng, rng.range(0.85, 1.25)), 0.9 * 0.82 ** i);
      at += rng.range(0.025, 0.065);
    }
    return finish(mix.data, 0.85);
  },

  // Dice shaken and tumbling across the board, slowing down within the one-second roll.
  DiceRoll: (rng) => {
    const mix = new Mix(0.95);
    let at = 0;
    for (let i = 0; at < 0.8; i++) {
      const click = sum(strike(DIE_CLICK, 0.04, rng.range(0.8, 1.25)), contact(rng, 4500, 0.002));
      mix.add(at, click, (i < 8 ? 0.55 : 0.9 * 0.85 ** (i - 8)) * rng.range(0.6, 1));
      at += i < 8 ? rng.range(0.02, 0.045) : 0.05 + (i - 8) * 0.018;
    }
    return finish(mix.data, 0.8);
  },

  // A pawn knocked off: a punchy thump with a burst of grit.
  fight: (rng) => {
    const thump = tone(160, 0.3, { attack: 0.002, decay: 0.09, release: 0.05, glideTo: 45 });
    const grit = filter(noise(rng, 0.08, { decay: 0.025 }), 'lowpass', 2200);
    const crack = strike(
      [
        [900, 1, 0.02],
        [1450, 0.5, 0.012],
      ],
      0.08,
    );
    return finish(sum(thump, grit, crack), 0.85);
  },

  // One pawn hop: a short wooden tock (plays every 100 ms while a pawn walks).
  pop_1: (rng) =>
    finish(
      sum(
        tone(950, 0.08, {
          partials: [
            [1, 1],
            [2.1, 0.3],
          ],
          attack: 0.001,
          decay: 0.018,
          glideTo: 760,
        }),
        contact(rng, 2500),
      ),
      0.55,
    ),

  // Landing on a safe tile: a rising shimmer capped by a chime.
  shield: () => {
    const rise = tone(400, 0.36, {
      partials: [
        [1, 1],
        [1.5, 0.4],
      ],
      attack: 0.05,
      release: 0.08,
      glideTo: 1600,
    });
    return finish(new Mix(0.75).add(0, rise, 0.45).add(0.3, bell(91, 0.45, 0.25), 0.8).data, 0.75);
  },

  // Another roll: a quick bright upward run.
  rollAgain: () => {
    const blip = (note: number, s: number) =>
      tone(midi(note), s, { partials: SOFT_SQUARE, attack: 0.003, decay: 0.08, release: 0.02 });
    const top = tone(midi(96), 0.26, { partials: SOFT_SQUARE, attack: 0.003, decay: 0.12 });
    const run = new Mix(0.45).add(0, sequence([84, 88, 91], 0.06, 0.08, blip).data).add(0.18, top, 0.6);
    return finish(run.data, 0.55);
  },

  // No move possible: a soft falling "bwoop".
  nomoves: () =>
    finish(
      tone(600, 0.34, {
        partials: [
          [1, 1],
          [2, 0.15],
        ],
        attack: 0.02,
        decay: 0.2,
        release: 0.08,
        glideTo: 280,
      }),
      0.65,
    ),

  // A six with everyone at home: a happy double ding.
  gotSix: () => finish(new Mix(0.6).add(0, bell(84, 0.2, 0.12)).add(0.1, bell(91, 0.5, 0.25)).data, 0.75),

  // A pawn home: a short triumphant arpeggio and a ringing top note.
  reachFinal: () => {
    const mix = new Mix(1.05).add(0, sequence([79, 84, 88], 0.07, 0.2, marimba).data);
    mix.add(0.21, bell(91, 0.84, 0.4), 0.8).add(0.21, bell(96, 0.84, 0.3), 0.35);
    return finish(mix.data, 0.8);
  },

  // A card sliding off the pack.
  card_deal: (rng) => {
    const slide = brush(rng, 0.13, { attack: 0.008, decay: 0.04, release: 0.03 }, 3100, 0.8);
    return finish(new Mix(0.15).add(0, slide).add(0.005, contact(rng, 5000, 0.003), 0.5).data, 0.6);
  },

  // A card snapped down on the table.
  card_play: (rng) => {
    const snap = filter(noise(rng, 0.03, { decay: 0.006, release: 0.005 }), 'highpass', 1200);
    return finish(
      sum(
        snap,
        strike(
          [
            [190, 0.7, 0.025],
            [420, 0.3, 0.015],
          ],
          0.1,
        ),
      ),
      0.7,
    );
  },

  // A card picked up: a quick upward swish.
  card_take: (rng) => {
    const swish = brush(rng, 0.12, { attack: 0.07, release: 0.03 }, 3600, 1.1);
    return finish(swish, 0.55);
  },

  // A gentle tick for clicking a card in the hand.
  announce_choose: () =>
    finish(
      strike(
        [
          [2200, 1, 0.006],
          [4400, 0.3, 0.003],
          [1100, 0.2, 0.01],
        ],
        0.06,
      ),
      0.5,
    ),
};
