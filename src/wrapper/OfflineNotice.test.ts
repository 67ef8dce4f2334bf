/*
 * Checks the offline notice's pure functions with tables of inputs and results, without a DOM. A
 * query string is followed through to the text shown, window sizes to the orientation and writing
 * direction, and text boxes to the factor they must shrink by.
 */
import { describe, expect, it } from 'vitest';
import {
  NOTICE_TEXTS,
  fitScale,
  noticeLanguage,
  noticeLayout,
  noticeText,
  parseQuery,
} from './OfflineNotice';

describe('offline notice language', () => {
  it.each([
    ['', 'Cannot Load Page'],
    ['?lang=', 'Cannot Load Page'],
    ['?lang', 'Cannot Load Page'],
    ['?lang=fr', 'Non disponible'],
    ['?lang=tr', 'Cannot Load Page'],
    ['?x=1&lang=de&y', 'Nicht verfügbar'],
    ['?lang=p%6C', 'Niedostępny'],
    ['?lang=fr=ca', 'Non disponible'],
    ['?lang=%E0%A4%A', 'Cannot Load Page'],
    ['?lang=constructor', 'Cannot Load Page'],
    ['?lang=__proto__', 'Cannot Load Page'],
  ])('%s shows %s', (search, text) => {
    // The whole chain is run for each case. "?lang=fr=ca" is split at both "=" signs and only the
    // second piece, "fr", is kept. The cut-off escape stays raw, matches no language and so shows
    // English.
    expect(noticeText(noticeLanguage(parseQuery(search)))).toBe(text);
  });

  it('decodes values only, "+" before the escapes, and keeps a malformed value raw', () => {
    // The order shows in "c+d%2B": the plus becomes a space first, giving "c d%2B", and decoding
    // then yields "c d+". Decoding first would turn the escaped plus into a space too.
    const params = parseQuery('?a%20b=c+d%2B&bad=x+%E0%A4%A&empty');
    expect([...params]).toEqual([
      ['a%20b', 'c d+'],
      ['bad', 'x %E0%A4%A'],
      ['empty', ''],
    ]);
  });

  it('has a text for every language the app offers', () => {
    expect(Object.keys(NOTICE_TEXTS)).toEqual(['en', 'es', 'fr', 'it', 'de', 'pt', 'pl', 'ar']);
  });
});

describe('offline notice layout', () => {
  it.each([
    [801, 800, 'center_l'],
    [800, 800, 'center_p'],
    [390, 844, 'center_p'],
  ])('lays %ix%i out with %s', (width, height, textClass) => {
    // A square window counts as portrait, because landscape needs a width strictly above the
    // height.
    expect(noticeLayout(width, height).textClass).toBe(textClass);
  });

  // Scripts that stack stand upright in portrait; Arabic keeps its joined letters in lines.
  it.each([
    ['en', 390, 844, 'vertical-rl', 'upright', ''],
    ['de', 800, 800, 'vertical-rl', 'upright', ''],
    ['pl', 390, 844, 'vertical-rl', 'upright', ''],
    ['ar', 390, 844, 'horizontal-tb', 'mixed', 'normal'],
    ['ar', 800, 800, 'horizontal-tb', 'mixed', 'normal'],
    ['ar', 844, 390, 'horizontal-tb', 'mixed', ''],
    ['fr', 844, 390, 'horizontal-tb', 'mixed', ''],
  ])('%s at %ix%i runs %s, %s', (language, width, height, writingMode, textOrientation, letterSpacing) => {
    const { text } = noticeLayout(width, height, language);
    expect([text.writingMode, text.textOrientation, text.letterSpacing]).toEqual([
      writingMode,
      textOrientation,
      letterSpacing,
    ]);
  });
});

describe('offline notice fit', () => {
  it.each([
    ['fits already', { left: 172, top: 389, right: 210, bottom: 725 }, 390, 844, 1],
    [
      'runs past the bottom (a long portrait column)',
      { left: 171, top: 192, right: 209, bottom: 922 },
      390,
      844,
      (844 - 10 - 557) / 365,
    ],
    ['runs past both sides', { left: -100, top: 100, right: 944, bottom: 140 }, 844, 390, (422 - 10) / 522],
    ['touches the margin on one axis only', { left: 10, top: 100, right: 380, bottom: 200 }, 390, 844, 1],
    ['is centred off screen', { left: 300, top: 900, right: 340, bottom: 1000 }, 390, 844, 0.25],
    ['is empty', { left: 0, top: 0, right: 0, bottom: 0 }, 390, 844, 1],
    ['is in a window with no size yet', { left: 0, top: 0, right: 100, bottom: 20 }, 0, 0, 1],
  ])('a text that %s shrinks by its scale', (_, box, width, height, scale) => {
    // For the long column, half the height is 365 and the centre 557, so the bottom allows 277 /
    // 365, about 0.76. The box centred off screen gives a negative scale, which is raised to the
    // 0.25 floor.
    expect(fitScale(box, width, height)).toBeCloseTo(scale, 6);
  });
});
