/*
 * Checks the kit's version gate, its banner and its asset queue without a running framework. A
 * plain object that notes its calls as text takes the loader's place, so order and paths can be
 * compared directly.
 */
import { describe, expect, it } from 'vitest';
import { VOK, soundFiles } from './VOK';

describe('VOK', () => {
  // The version is read with parseFloat, which stops at the second dot: "2.0.9" reads as 2 and
  // "3.60.0" as 3.6.
  it.each(['2.0', '2.0.0', '2.0.9', '3.60.0', '4.3.0'])('accepts framework %s', (v) => {
    expect(() => VOK.checkFramework(v)).not.toThrow();
  });

  // "" and "beta" read as NaN, which fails every comparison; the check is written as a negated
  // ">=" so that NaN is refused too.
  it.each(['1.9', '1.9.9', '', 'beta'])('refuses framework %j', (v) => {
    expect(() => VOK.checkFramework(v)).toThrowError(/at least 2\.0/);
  });

  it('banner: fourteen "=" either side of the name and version', () => {
    expect(VOK.banner()).toBe('============== VOK 2.3.9 ==============');
  });

  it('queues the kit atlas, sheet and six sounds in three encodings', () => {
    const queued: string[] = [];
    const loader = {
      atlasJSONHash: (k: string, i: string, j: string) => queued.push(`atlas ${k} ${i} ${j}`),
      spritesheet: (k: string, p: string) => queued.push(`sheet ${k} ${p}`),
      audio: (k: string, paths: string[]) => queued.push(`audio ${k} ${paths.join(' ')}`),
    };
    VOK.initAssets(loader as never);
    expect(queued[0]).toBe('atlas vok assetsVOK/images/vok.png assetsVOK/images/vok.json');
    expect(queued[1]).toBe('sheet shineFx assetsVOK/images/shineFx.png');
    // Six holds only while GameConfiguration.FORCE_SOUND_DISABLE is off; with it on, initAssets
    // returns before the sounds.
    expect(queued.filter((q) => q.startsWith('audio'))).toHaveLength(6);
    expect(soundFiles('a/b')).toEqual(['a/b.mp3', 'a/b.m4a', 'a/b.ogg']);
  });
});
