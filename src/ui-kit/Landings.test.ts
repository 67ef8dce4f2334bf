/*
 * Checks that a flight's landing runs once whichever comes first, the tween's end or an early
 * stop, and that a forgotten flight runs none. Each landing pushes its target into a log array, so
 * comparing the whole array proves the count and the order together. No scene or tween is needed:
 * calling the function `arm` returned plays the part of the tween's end.
 */
import { describe, expect, it } from 'vitest';
import { Landings } from './Landings';

/** A flight of `target` whose landing counts how often it ran. */
function flight(landings: Landings<string>, target: string, log: string[]): () => void {
  return landings.arm(target, () => log.push(target));
}

describe('landings', () => {
  // Each row is a sequence of calls on one armed flight. Whichever step comes first removes the
  // entry and lands it, so the later ones find nothing pending.
  it.each([
    { name: 'the tween ends', steps: ['end'] },
    { name: 'the tween ends, then something stops it', steps: ['end', 'stop'] },
    { name: 'something stops it, then its tween ends', steps: ['stop', 'end'] },
    { name: 'it is stopped twice', steps: ['stop', 'stop', 'end'] },
    { name: 'every flight is landed, then its tween ends', steps: ['landAll', 'end'] },
    { name: 'its tween ends, then every flight is landed', steps: ['end', 'landAll', 'landAll'] },
  ])('lands once when $name', ({ steps }) => {
    const landings = new Landings<string>();
    const log: string[] = [];
    const end = flight(landings, 'card', log);
    for (const step of steps) {
      if (step === 'end') end();
      else if (step === 'stop') landings.land('card');
      else landings.landAll();
    }
    expect(log).toEqual(['card']);
    expect(landings.has('card')).toBe(false);
  });

  it('lands every flight under way once, in the order armed, and leaves the landed alone', () => {
    const landings = new Landings<string>();
    const log: string[] = [];
    const endA = flight(landings, 'a', log);
    flight(landings, 'b', log);
    flight(landings, 'c', log);
    // 'a' lands through its own end, so the first `landAll` has only 'b' and 'c' left and the
    // second has none.
    endA();
    landings.landAll();
    landings.landAll();
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it('a landing that stops another flight lands that one once too', () => {
    const landings = new Landings<string>();
    const log: string[] = [];
    // `landAll` walks a copy of the keys, here 'a' and 'b'. Landing 'a' already lands 'b', so when
    // the loop reaches 'b' its entry is gone and it is skipped.
    landings.arm('a', () => {
      log.push('a');
      landings.land('b');
    });
    flight(landings, 'b', log);
    landings.landAll();
    expect(log).toEqual(['a', 'b']);
  });

  it('forgets a dropped flight only: its late tween end does nothing, the others still land', () => {
    const landings = new Landings<string>();
    const log: string[] = [];
    const end = flight(landings, 'a', log);
    flight(landings, 'b', log);
    landings.drop('a');
    end();
    landings.landAll();
    expect(log).toEqual(['b']);
  });

  it('forgets without landing on clear: a late tween end does nothing', () => {
    const landings = new Landings<string>();
    const log: string[] = [];
    const end = flight(landings, 'a', log);
    flight(landings, 'b', log);
    // `clear` empties the map without calling the landings, so the kept end function, `land` and
    // `landAll` all find nothing to run.
    landings.clear();
    end();
    landings.land('b');
    landings.landAll();
    expect(log).toEqual([]);
    expect(landings.has('a')).toBe(false);
  });
});
