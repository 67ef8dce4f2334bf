/*
 * Checks the skin managers of three games against the shared Colors.DEFAULT table. One
 * parameterised suite runs the same singleton checks for each manager: building a skin writes the
 * game's colours into that table, and destroying the manager leaves them there. Each of its tests
 * therefore starts from fresh kit defaults and ends by dropping the instance. A second suite pins
 * single colours of the domino and rummy skins.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Colors, kitDefaultColors } from '../src/ui-kit/Colors';
import { GraphicUtils } from '../src/ui-kit/GraphicUtils';
import { SkinManager as DominoSkinManager } from '../src/domino/utils/SkinManager';
import { SkinManager as LudoSkinManager } from '../src/ludo/utils/SkinManager';
import { SkinManager as RummySkinManager } from '../src/rummy/utils/SkinManager';

const ERROR = 'Instantiation failed: Use SkinManager.getInstance() instead of new.';
const rec = GraphicUtils.colorRecord;

// Each row lists just the slots to compare; toMatchObject ignores the other slots of
// Colors.DEFAULT.
describe.each([
  [
    'domino',
    DominoSkinManager,
    {
      popupsDivider: rec(0xf4a624),
      popupsBackgroundStroke: rec(0xf4a624),
      sendGift: rec(0xf4a624),
      avatarGroupTimerBar: '#f4a624',
      avatarGroupTimerBarCircle: 0xf4a624,
    },
  ],
  [
    'ludo',
    LudoSkinManager,
    { gameOverRaysColor: rec(0x42c4a6), popupsDivider: rec(0x42c4a6), avatarGroupTimerBarCircle: 0x42c4a6 },
  ],
  [
    'rummy',
    RummySkinManager,
    {
      popupsBackgroundStroke: rec(0xf4a624),
      dealerButtonBack: '#f4a624',
      gameOverRaysColor: rec(0xf4a624),
      avatarGroupTimerBar: '#f4a624',
    },
  ],
] as const)('%s SkinManager', (_game, Manager, kitSlots) => {
  beforeEach(() => {
    // destroy does not restore the slots, so without this reset the colours of an earlier test
    // would break the not.toMatchObject check.
    Colors.DEFAULT = kitDefaultColors();
  });
  afterEach(() => Manager.destroy());

  it('getSkin builds the skin once and overwrites the kit slots at that moment', () => {
    // Passes as soon as one listed slot differs, so it does not show that all of them start out
    // different.
    expect(Colors.DEFAULT).not.toMatchObject(kitSlots);
    const skin = Manager.getSkin();
    expect(Manager.getSkin()).toBe(skin);
    expect(Colors.DEFAULT).toMatchObject(kitSlots);
    expect(skin.preloaderText).toBe('#ffffff');
  });

  it('refuses a second construction with the exact error text', () => {
    Manager.getInstance();
    // One "Error: " prefix, the error's own: the message itself carries none.
    expect(() => new Manager()).toThrowError(new Error(ERROR));
    expect(() => new Manager()).toThrow(expect.objectContaining({ message: ERROR }));
  });

  it('after destroy a new getInstance builds a new manager; the kit slots keep their values', () => {
    // getSkin is not called in this test, so the slots checked below must have been filled by
    // getInstance itself.
    const first = Manager.getInstance();
    Manager.destroy();
    expect(Colors.DEFAULT).toMatchObject(kitSlots);
    expect(Manager.getInstance()).not.toBe(first);
  });
});

describe('skin records', () => {
  // Each test builds one manager but both are destroyed, so destroy has to accept having no
  // instance.
  afterEach(() => {
    DominoSkinManager.destroy();
    RummySkinManager.destroy();
  });

  it('domino score panel fill is black at alpha 128; disabled tiles tinted 0xD8CEAB', () => {
    const skin = DominoSkinManager.getSkin();
    expect(skin.currentScorePopupFill).toEqual(rec(0, 128));
    expect(skin.playerHandDisabledTilesTint).toBe(0xd8ceab);
    expect(skin.tileOutlineHoverOn).toEqual(rec(0x36e423));
  });

  it('rummy buttons are the accent with a white border', () => {
    const skin = RummySkinManager.getSkin();
    expect(skin.buttonsBackground).toEqual(rec(0xf4a624));
    expect(skin.buttonsBorder).toEqual(rec(0xffffff));
  });
});
