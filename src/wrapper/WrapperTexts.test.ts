/*
 * Tests how the wrapper pages read back what the app wrote into their source. Each text is
 * followed by a closing separator and a newline, as in the page, and must come back unchanged
 * whatever it holds.
 */
import { describe, expect, it } from 'vitest';
import { ACTION, PREFERENCES, preferenceJson, readIdentifier } from './IdUniqueActions';
import { splitMessageTexts } from './MessageTexts';

/**
 * The last entry holds the separator itself, which works only because the closing one is searched
 * for from the end.
 */
const HOSTILE = [
  'plain',
  '',
  'it\'s "quoted"',
  'two\nlines\r\n',
  '</script><script>alert(1)</script>',
  '\\u0022 \u2028 ␞',
];

describe('identifier page', () => {
  it.each(HOSTILE)('reads %j back exactly and gives valid JSON for it', (id) => {
    const read = readIdentifier(`${id}␞\n`);
    expect(read).toBe(id);
    for (const pref of PREFERENCES)
      expect(JSON.parse(preferenceJson(pref, read))).toEqual({ pref, value: id });
  });

  // Compared as text, not parsed, so the uneven spacing after the colons is part of what is
  // checked.
  it('writes the text the app expects for an ordinary identifier', () => {
    expect(ACTION).toBe('SetWrapperIdUniq');
    expect(PREFERENCES.map((pref) => preferenceJson(pref, 'abc-123'))).toEqual([
      '{"pref":"wrapper-id-uniq", "value": "abc-123"}',
      '{"pref":"wrapper_id_uniq", "value": "abc-123"}',
    ]);
  });
});

describe('message page', () => {
  // The title ends at the first separator, so only the message may hold more of them.
  it.each(HOSTILE)('splits a title and the message %j', (message) => {
    expect(splitMessageTexts(`Title "x"␞${message}␞\n`)).toEqual({ title: 'Title "x"', message });
  });

  it('reads an unfilled or cut page without failing', () => {
    expect(splitMessageTexts('only a title')).toEqual({ title: 'only a title', message: '' });
    expect(splitMessageTexts('')).toEqual({ title: '', message: '' });
  });
});
