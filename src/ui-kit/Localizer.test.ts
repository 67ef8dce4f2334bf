/*
 * Covers the string table from loading to the shown text: reading the locale, filling
 * placeholders, falling back to the key and marking right-to-left lines. The table is static and
 * so shared by all tests here, which is why both groups destroy it after each test. The last test
 * reads a locale file from disk by a relative path, so it depends on the working directory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { Localizer, formatText, readingOrder } from './Localizer';

const EN = {
  endRoundPopup_timerText: 'The game continues in {0} sec.',
  replacedBot_messageText: 'You were replaced by a bot.\nTap to come back.',
  plain: 'PLAY',
  twice: '{0} and {0}',
};

describe('Localizer', () => {
  afterEach(() => Localizer.destroy());

  it('reads the table from the game cache under "locale"', () => {
    // The stub answers to 'locale' alone: a lookup under another key would give undefined, leave
    // the table empty and return 'plain' instead of 'PLAY'.
    Localizer.init({ cache: { json: { get: (key: string) => (key === 'locale' ? EN : undefined) } } });
    expect(Localizer.getString('plain')).toBe('PLAY');
    expect(Localizer.getString('replacedBot_messageText').split('\n')).toHaveLength(2);
  });

  it.each([
    ['endRoundPopup_timerText', ['7'], 'The game continues in 7 sec.'],
    ['plain', ['x', 'y'], 'PLAY'],
    ['twice', ['a'], 'a and a'],
    ['endRoundPopup_timerText', [12], 'The game continues in 12 sec.'],
    // Values are literal text: "$&" or "$1" must not expand as replacement patterns.
    ['endRoundPopup_timerText', ['$&$1$$'], 'The game continues in $&$1$$ sec.'],
  ] as const)('getString(%s, %j)', (key, values, expected) => {
    Localizer.setTable(EN);
    expect(Localizer.getString(key, values)).toBe(expected);
  });

  // Besides a plainly missing key, these are names every ordinary object inherits. The lookup must
  // count own entries only, or `toString` would yield a function instead of the key.
  it.each(['missing_key', 'toString', '__proto__', 'constructor'])(
    'a key the table lacks (%s) gives the key back',
    (key) => {
      Localizer.setTable(EN);
      expect(Localizer.getString(key)).toBe(key);
      expect(Localizer.getString(key, ['1'])).toBe(key);
    },
  );

  it('never throws before init or after destroy, nor for a broken locale', () => {
    expect(Localizer.getString('plain')).toBe('plain');
    Localizer.setTable(null);
    // The number under 'a' is dropped with a warning, so 'a' falls back to its key while the valid
    // 'b' is still read.
    Localizer.setTable({ a: 1, b: 'B' });
    expect(Localizer.getString('a')).toBe('a');
    expect(Localizer.getString('b')).toBe('B');
  });

  // In the '{1} beats {0}' row, {1} takes the second value '{0}' and {0} takes the first value
  // '{1}'. Replacing index by index would expand the inserted text again and give a different
  // result.
  it.each([
    ['{0}/{1}', ['a'], 'a/{1}'], // unknown placeholders stay
    // A substituted value is never expanded again, whatever it reads like.
    ['{0}', ['{1}', 'Z'], '{1}'],
    ['{0}{1}', ['{1}', 'Z'], '{1}Z'],
    ['{1} beats {0}', ['{1}', '{0}'], '{0} beats {1}'],
    ['{0} and {0}', ['{0}{0}'], '{0}{0} and {0}{0}'],
  ] as const)('formatText(%j, %j) = %j', (text, values, expected) => {
    expect(formatText(text, values)).toBe(expected);
  });
});

describe('right-to-left texts', () => {
  const RLM = '\u200f';
  afterEach(() => Localizer.destroy());

  it.each([
    ['Latin, Cyrillic and Greek stay as they are', 'Най-много удари!', 'Най-много удари!'],
    ['an Arabic line is marked at both ends', 'أنت غير نشط حاليًا!', `${RLM}أنت غير نشط حاليًا!${RLM}`],
    ['each line of an Arabic text is marked', 'سطر!\nسطر؟', `${RLM}سطر!${RLM}\n${RLM}سطر؟${RLM}`],
    ['a marked text is not marked twice', `${RLM}موافق${RLM}`, `${RLM}موافق${RLM}`],
  ])('%s', (_what, text, expected) => {
    expect(readingOrder(text)).toBe(expected);
  });

  it('marks every Arabic text the ludo table reads, with its values filled in', () => {
    const ar = JSON.parse(readFileSync('assets/ludo/assets/ar.json', 'utf8')) as Record<string, string>;
    Localizer.setTable(ar);
    for (const key of Object.keys(ar)) {
      const shown = Localizer.getString(key, [10]);
      for (const line of shown.split('\n')) {
        // A text without any right-to-left letter comes back unmarked and fails here; the message
        // names its key.
        expect(line.startsWith(RLM) && line.endsWith(RLM), `${key}: ${JSON.stringify(line)}`).toBe(true);
        // The slice takes off the two marks, leaving the line's own text to be searched for an
        // unfilled placeholder.
        expect(line.slice(1, -1)).not.toContain('{0}');
      }
    }
    expect(Localizer.getString('gameOverPopup_replay', [10])).toBe(`${RLM}العب مجددًا (10)${RLM}`);
  });
});
