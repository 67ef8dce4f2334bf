import { describe, expect, it } from 'vitest';
import { NOTICE_TEXTS, noticeLanguage, noticeLayout, noticeText, parseQuery } from './OfflineNotice';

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
    expect(noticeText(noticeLanguage(parseQuery(search)))).toBe(text);
  });

  it('decodes values only, "+" before the escapes, and keeps a malformed value raw', () => {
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
    expect(noticeLayout(width, height).textClass).toBe(textClass);
  });
});
