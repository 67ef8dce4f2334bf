/** The gallery's one scene: builds every kit piece, and offers the popups on demand. */
import Phaser from 'phaser';
import { AvatarGroupCircle } from '../../src/ui-kit/AvatarGroupCircle';
import { AvatarGroupEx } from '../../src/ui-kit/AvatarGroupEx';
import type { BasePlayerData } from '../../src/ui-kit/BasePlayerData';
import type { BasePopup } from '../../src/ui-kit/BasePopup';
import { ChatPopupPosition } from '../../src/ui-kit/ChatPopupPosition';
import { ChooseScroller } from '../../src/ui-kit/ChooseScroller';
import { Colors } from '../../src/ui-kit/Colors';
import { DealerGraphic } from '../../src/ui-kit/DealerGraphic';
import { FlatButtonWithIcon, FlatButtonWithText } from '../../src/ui-kit/FlatButton';
import type { GameOverData } from '../../src/ui-kit/GameOverData';
import { GameConfiguration } from '../../src/ui-kit/GameConfiguration';
import { GameOverPopup } from '../../src/ui-kit/GameOverPopup';
import { GraphicUtils } from '../../src/ui-kit/GraphicUtils';
import { ImageButtonWitnText } from '../../src/ui-kit/ImageButtonWitnText';
import { IncreasingNumberText } from '../../src/ui-kit/IncreasingNumberText';
import { KitScene } from '../../src/ui-kit/KitScene';
import { Layers } from '../../src/ui-kit/Layers';
import { Localizer } from '../../src/ui-kit/Localizer';
import { MessagePopup } from '../../src/ui-kit/MessagePopup';
import { ReplacedByBotPopup } from '../../src/ui-kit/ReplacedByBotPopup';
import type { SeatPanel } from '../../src/ui-kit/SeatPanel';
import type { TitledPopup } from '../../src/ui-kit/TitledPopup';
import { GoHomePopup } from '../../src/shell/GoHomePopup';
import { LoaderAnimation } from '../../src/shell/LoaderAnimation';
import { DOMINO_LOADER_ART } from '../../src/domino/utils/LoaderArt';
import { HUD } from '../../src/shell/HUD';
import { ToastPopup } from '../../src/shell/ToastPopup';

/**
 * The tuple is the single source of the kinds: PopupKind is derived from it, and the openers
 * record in publish must have an entry for every name, so a kind added here without an opener
 * fails the type check.
 */
export const POPUP_KINDS = [
  'message',
  'replacedByBot',
  'goHome',
  'toast',
  'toastChain',
  'gameOver',
  'gameOverLost',
  'gameOverTournament',
] as const;
export type PopupKind = (typeof POPUP_KINDS)[number];

const AVATARS = 'assets/domino/assets/images/';
/**
 * The extra fields are spread last and win over the defaults, so { level: 7 } replaces level 0.
 * The bot flag comes from the id: 'bot_one' gives true, 'zero' gives false. The picture is a bare
 * file name that gets the AVATARS folder in front.
 */
const player = (
  id: string,
  name: string,
  teamId: string,
  picture: string,
  extra: Partial<BasePlayerData> = {},
): BasePlayerData => ({
  id,
  name,
  teamId,
  position: 0,
  bot: id.startsWith('bot'),
  isReplacedByBot: false,
  avatar: AVATARS + picture,
  level: 0,
  ...extra,
});

/**
 * A run of create publishes a new object, so a reference taken before rebuild still holds the old
 * seats, HUD and counts. Read window.__gallery again after a rebuild.
 */
export interface GalleryApi {
  ready: boolean;
  scene: GalleryScene;
  /** How often each popup's callbacks ran, by "kind:button". */
  calls: Record<string, number>;
  open(kind: PopupKind): void;
  /**
   * False for a kind that has not been opened, and also once its popup has begun to close.
   */
  isOpen(kind: PopupKind): boolean;
  /**
   * False while one of the popup's buttons is disabled, and for a popup that has no buttons.
   */
  unlocked(kind: PopupKind): boolean;
  /** Page coordinates of the centre of each button of an open popup, left to right. */
  buttonPoints(kind: PopupKind): { x: number; y: number }[];
  textureKeys(): string[];
  /**
   * Where an open popup is drawn, in canvas pixels: its box, each button's box and, for the
   * game-over popup, the top of the circle its rays reach; with the canvas's size.
   */
  layout(kind: PopupKind): PopupLayout | null;
  /**
   * A name in a 30-pixel text scaled by the global scale, trimmed to a width in canvas pixels:
   * the text it shows and the width it is shown at.
   */
  trim(name: string, maxWidth: number): { text: string; width: number };
  /** Stops the gallery scene (everything it built is destroyed). */
  teardown(): Promise<void>;
  /**
   * Resolves after create has run, when window.__gallery is already the new object.
   */
  rebuild(): Promise<void>;
  seats: SeatPanel[];
  /** The MELD text button. */
  textButton: FlatButtonWithText;
  hud: HUD;
  loader: LoaderAnimation;
}

/**
 * In layout results, x and y are the transformed origin of the object, and the size already
 * includes the scale of its parents.
 */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PopupLayout {
  screen: { width: number; height: number };
  box: Rect;
  buttons: Rect[];
  /**
   * Null for a popup that has no raysCircle.
   */
  raysTop: number | null;
}

declare global {
  interface Window {
    /**
     * Optional because it is undefined until create has run for the first time.
     */
    __gallery?: GalleryApi;
  }
}

export class GalleryScene extends KitScene {
  /**
   * Holds the latest popup opened for each kind. An entry stays after its popup closes, so
   * presence in the map does not mean the popup is open; isOpen also checks the popup's own state.
   */
  readonly popups = new Map<PopupKind, BasePopup>();
  seats: SeatPanel[] = [];
  /**
   * This field and the two below are assigned in create rather than the constructor, and must be
   * set before publish copies them into the api.
   */
  textButton!: FlatButtonWithText;
  hud!: HUD;
  loader!: LoaderAnimation;

  constructor() {
    super('gallery');
  }

  create(): void {
    // Phaser runs create again on the same scene instance after a restart, so entries left from an
    // earlier run have to go.
    this.popups.clear();
    // FOREGROUND must be registered before it is looked up below, since the widgets and seat
    // panels are put into it.
    for (const name of [Layers.BACKGROUND, Layers.FOREGROUND, Layers.POPUPS, Layers.POPOPUPS])
      Layers.addLayer(name, this.game, this);
    // Positions below are written for a table of 2048 by 1152 and multiplied by this scale. At 0.5
    // the canvas is 1024 by 576, and the button written at 370, 75 lands at 185, 38.
    const gs = GameConfiguration.globalScale;
    const fg = Layers.getInstance().getLayer(Layers.FOREGROUND);
    const label = (text: string, x: number, y: number): void => {
      fg.add(
        this.add
          .text(x * gs, y * gs, text, { fontFamily: 'OpenSans', fontSize: '22px', color: '#9aa4b5' })
          .setScale(gs),
      );
    };
    // Rounds to whole canvas pixels, so 75 at scale 0.5 becomes 38 and not 37.5. It returns the
    // object with its own type, which lets callers go on to set up the panel or button they just
    // placed.
    const put = <T extends Phaser.GameObjects.Container>(obj: T, x: number, y: number): T => {
      obj.setPosition(Math.round(x * gs), Math.round(y * gs));
      fg.add(obj);
      return obj;
    };

    label(`Widgets (globalScale ${gs})`, 40, 20);
    put(
      new FlatButtonWithText(
        this,
        null,
        null,
        300 * gs,
        110 * gs,
        Colors.DEFAULT.popupsBackgroundStroke,
        'RETURN',
        60,
        false,
        15,
        true,
      ),
      40,
      60,
    );
    const meld = put(
      new FlatButtonWithText(
        this,
        null,
        null,
        GraphicUtils.round(180 * gs),
        GraphicUtils.round(80 * gs),
        GraphicUtils.colorRecord(0x2e9e4f),
        'MELD',
        26,
        true,
        15,
        false,
        '#ffffff',
        Colors.DEFAULT.chatBackground,
        GraphicUtils.round(8 * gs),
      ),
      370,
      75,
    );
    meld.startPulse();
    // Kept in a field so that publish can hand this one button to the tests.
    this.textButton = meld;
    const off = put(
      new FlatButtonWithText(
        this,
        null,
        null,
        GraphicUtils.round(180 * gs),
        GraphicUtils.round(80 * gs),
        GraphicUtils.colorRecord(0x9e2e2e),
        'DISCARD',
        26,
        true,
        15,
        false,
      ),
      570,
      75,
    );
    // Disabled next to the pulsing MELD button of the same size, so both states can be compared
    // side by side.
    off.enable(false, true);
    put(
      new FlatButtonWithIcon(
        this,
        null,
        null,
        GraphicUtils.round(70 * gs),
        GraphicUtils.round(70 * gs),
        Colors.DEFAULT.sendGift,
        'vok',
        'gift_send',
        15,
        false,
        Colors.DEFAULT.chatBackground,
        GraphicUtils.round(8 * gs),
        GraphicUtils.round(8 * gs),
      ),
      770,
      80,
    );
    // The corner flags are joined with a bitwise OR, which names just the two upper corners for
    // this button.
    put(
      new FlatButtonWithIcon(
        this,
        null,
        null,
        130 * gs,
        65 * gs,
        Colors.DEFAULT.popupsBackgroundStroke,
        'vok',
        'home',
        GraphicUtils.ROUNDED_UP_LEFT | GraphicUtils.ROUNDED_UP_RIGHT,
        false,
      ),
      860,
      85,
    );
    put(new ImageButtonWitnText(this, null, null, 'startButton', 0, 'START', 80, true, true), 1010, 50);
    put(new ChooseScroller(this, 430 * gs, 80 * gs, ['low', 'high'], 50, 'ACE POSITION'), 1460, 40);
    const counter = new IncreasingNumberText(
      this,
      '{0}',
      { fontFamily: 'OpenSans', fontSize: '60px', fontStyle: 'bold', color: '#ffffff' },
      0,
      120,
      1.2,
      300,
      800,
    );
    // Placed without put, so the position is not rounded: at scale 0.5 it is 960, 35. The text is
    // also scaled here, because its font size is given unscaled.
    counter.setScale(gs).setPosition(1920 * gs, 70 * gs);
    fg.add(counter);
    counter.startIncreaseAnimation();
    put(new DealerGraphic(this), 1920, 150);
    const loader = put(new LoaderAnimation(this, DOMINO_LOADER_ART), 1800, 280);
    this.loader = loader;
    loader.enableLoader(true);

    label('Seat panels', 40, 230);
    const upright = put(
      new AvatarGroupEx(this, 0, null, null, ChatPopupPosition.RIGHT, true, ChatPopupPosition.LEFT),
      140,
      280,
    );
    upright.setPlayerData(player('zero', 'VIP', 't0', 'me.png', { level: 7 }), true);
    upright.setPlayerInTurn(true, 15000, 0);
    const lying = put(
      new AvatarGroupEx(
        this,
        1,
        null,
        null,
        ChatPopupPosition.BOTTOM,
        false,
        ChatPopupPosition.NONE,
        true,
        ChatPopupPosition.LEFT,
      ),
      620,
      280,
    );
    // A deliberately long name, which shows how a panel copes with one that may not fit.
    lying.setPlayerData(player('bot_one', 'Maximilian Oberhuber-Longname', 't1', 'a1.png'), true);
    lying.setPlayerInTurn(true, 30000, null);
    const lyingIdle = put(
      new AvatarGroupEx(this, 2, null, null, ChatPopupPosition.TOP, false, ChatPopupPosition.NONE, true),
      620,
      470,
    );
    // The id prefix already makes this player a bot; the extra field additionally marks it as a
    // replacement.
    lyingIdle.setPlayerData(player('bot_two', 'Tovesa', 't0', 'a2.png', { isReplacedByBot: true }), true);
    const round = put(
      new AvatarGroupCircle(this, 3, null, null, ChatPopupPosition.LEFT, true, ChatPopupPosition.BOTTOM),
      1200,
      420,
    );
    round.setPlayerData(player('bot_three', 'BlueStar', 't1', 'a3.png'), true);
    round.setPlayerInTurn(true, 15000, 0);
    const small = put(
      new AvatarGroupCircle(this, 4, null, null, ChatPopupPosition.RIGHT, false, ChatPopupPosition.NONE, 0.7),
      1450,
      420,
    );
    // Null data shows a seat that has no player.
    small.setPlayerData(null, true);
    // The order matches the numbers 0 to 4 passed to the panels' constructors, so seats[2] is the
    // panel built with 2.
    this.seats = [upright, lying, lyingIdle, round, small];
    upright.showChatPopup('BLOCKED');
    round.showChatPopup('Out of cards, and a longer remark that wraps over lines');
    lying.setGotPresent('rose', AVATARS + 'a1.png', 60_000);

    label('Popups: opened by the tests through window.__gallery', 40, 700);
    this.hud = new HUD(this);
    Layers.addLayer('HUDLayer', this.game, this).add(this.hud);
    // Has to come last: publish copies the seats, button, HUD and loader as they are now and
    // reports ready as true, so a call further up would hand out undefined fields.
    this.publish();
  }

  /**
   * Closes what the gallery opened before the references are dropped. The toast is also hidden
   * through its class, which does not depend on the map having an entry for it. seats gets a new
   * array instead of being emptied, so an api published earlier keeps its list of the old panels.
   */
  protected override teardown(): void {
    for (const p of this.popups.values()) p.closePopup(true);
    this.popups.clear();
    ToastPopup.hide(true);
    this.seats = [];
  }

  /** Page coordinates of a point given in an object's own frame (through every parent's scale). */
  pagePoint(obj: Phaser.GameObjects.Components.Transform, x: number, y: number): { x: number; y: number } {
    // The matrix combines the object's transform with those of its parents. The result is used as
    // a canvas position, which holds as long as the camera is neither scrolled nor zoomed.
    const world = obj.getWorldTransformMatrix().transformPoint(x, y, { x: 0, y: 0 });
    // The canvas is fitted to the page, so its displayed size can differ from its game size. With
    // a 2048 wide canvas shown 1024 wide at left 100, world x 512 becomes 100 + 512 * 1024 / 2048
    // = 356.
    const rect = this.game.canvas.getBoundingClientRect();
    return {
      x: rect.left + (world.x * rect.width) / this.scale.width,
      y: rect.top + (world.y * rect.height) / this.scale.height,
    };
  }

  private publish(): void {
    // Created anew on each publish, so the counts start empty after a rebuild.
    const calls: Record<string, number> = {};
    // Returns a callback and counts nothing by itself. A name has no entry until its callback
    // first runs, so a test sees undefined rather than 0 for a button that was not used.
    const count = (name: string) => () => {
      calls[name] = (calls[name] ?? 0) + 1;
    };
    // The kind decides the tournament flag, the reward (250 or 0) and the names of the counters. A
    // won and a lost game get the same values here and differ in the team id passed to show.
    const overData = (kind: PopupKind): GameOverData => ({
      isTournament: kind === 'gameOverTournament',
      secondsUntilLeave: 10,
      bet: 0,
      reward: kind === 'gameOverTournament' ? 250 : 0,
      myPlayerId: 'zero',
      particleImageId: 'tiles',
      particleFrameId: ['66'],
      resultScreenImageId: 'dui',
      resultScreenFrameId: 'result-screen',
      gameEndedCallback: count(`${kind}:leave`),
      rematchCallback: count(`${kind}:replay`),
    });
    // Separate from the data of the seat panels. Player 'zero', the one named by myPlayerId, is in
    // team 't0' together with 'bot_two'.
    const players = [
      player('zero', 'VIP', 't0', 'me.png'),
      player('bot_two', 'Tovesa', 't0', 'a2.png'),
      player('bot_one', 'TheBoss', 't1', 'a1.png'),
      player('bot_three', 'Lily', 't1', 'a3.png'),
    ];
    // Functions, so that a popup is built, and its strings are looked up, when a test asks for it.
    // An opener may return null.
    const openers: Record<PopupKind, () => BasePopup | null> = {
      message: () =>
        MessagePopup.show(
          this,
          count('message:ok'),
          null,
          'WARNING',
          'The last card must be discarded!',
          'OK',
        ),
      replacedByBot: () => ReplacedByBotPopup.show(this, count('replacedByBot:return')),
      goHome: () =>
        GoHomePopup.show(
          this,
          Localizer.getString('wantQuit_message'),
          Localizer.getString('wantQuit_title'),
          count('goHome:ok'),
          count('goHome:cancel'),
          null,
          {
            ok: Localizer.getString('messagePopup_OK'),
            cancel: Localizer.getString('messagePopup_cancel'),
          },
        ),
      toast: () =>
        ToastPopup.show(
          this,
          count('toast:done'),
          null,
          Localizer.getString('toasPopup_goFirst', ['VIP']),
          1,
        ),
      // A toast whose completion shows the next one, as the next queued message would.
      toastChain: () =>
        ToastPopup.show(
          this,
          () => {
            // count only builds the callback, hence the second pair of parentheses that runs it.
            count('toastChain:first')();
            const next = ToastPopup.show(
              this,
              count('toastChain:second'),
              null,
              Localizer.getString('toasPopup_goFirst', ['Lily']),
              1,
            );
            // Puts the second toast in place of the finished one, so isOpen('toastChain') follows
            // the toast now on screen.
            if (next) this.popups.set('toastChain', next);
          },
          null,
          Localizer.getString('toasPopup_goFirst', ['TheBoss']),
          1,
        ),
      gameOver: () => GameOverPopup.show(this, players, null, 't0', overData('gameOver')),
      // Differs from gameOver in passing 't1', the team that 'zero' does not belong to.
      gameOverLost: () => GameOverPopup.show(this, players, null, 't1', overData('gameOverLost')),
      gameOverTournament: () => GameOverPopup.show(this, players, null, 't0', overData('gameOverTournament')),
    };
    const api: GalleryApi = {
      ready: true,
      scene: this,
      calls,
      seats: this.seats,
      textButton: this.textButton,
      hud: this.hud,
      loader: this.loader,
      open: (kind) => {
        const popup = openers[kind]();
        // When the opener returns null, the entry of an earlier popup of this kind stays in the
        // map.
        if (popup) this.popups.set(kind, popup);
      },
      isOpen: (kind) => {
        const p = this.popups.get(kind);
        // Phaser clears active when an object is destroyed, so a popup that is gone counts as
        // closed although the map still holds it.
        return !!p && p.active && !p.isClosing;
      },
      unlocked: (kind) => {
        const p = this.popups.get(kind) as TitledPopup | undefined;
        // The length test comes first for two reasons: every returns true on an empty list, and a
        // popup without a buttons list must not reach p.buttons.every.
        return !!p && (p.buttons ?? []).length > 0 && p.buttons.every((b) => b.isEnabled);
      },
      buttonPoints: (kind) => {
        const p = this.popups.get(kind) as TitledPopup | undefined;
        if (!p) return [];
        // Half the width and height is the centre because a button's own frame starts at its top
        // left corner.
        return (p.buttons ?? []).map((b) => this.pagePoint(b, b.width / 2, b.height / 2));
      },
      // Sorted so that lists taken at different times can be compared whatever order the textures
      // were created in.
      textureKeys: () => this.textures.getTextureKeys().sort(),
      trim: (name, maxWidth) => {
        // The false keeps the text off the display list, so it is measured without being drawn and
        // must be destroyed by hand.
        const field = this.make
          .text({ x: 0, y: 0, text: '', style: { fontFamily: 'OpenSans', fontSize: '30px' } }, false)
          .setScale(GameConfiguration.globalScale);
        GraphicUtils.trimTextField(field, name, maxWidth);
        // displayWidth includes the scale: a text 200 wide at scale 0.5 reports 100, the unit in
        // which maxWidth is given. Both values are copied out before the text is destroyed.
        const out = { text: field.text, width: field.displayWidth };
        field.destroy();
        return out;
      },
      layout: (kind) => {
        type WithRays = TitledPopup & { raysCircle?: { x: number; y: number; radius: number } };
        const p = this.popups.get(kind) as WithRays | undefined;
        if (!p || !p.active) return null;
        // Transforms two opposite corners and takes the difference, which gives a true box for
        // objects that are not rotated. A 300 by 110 object at 100, 40 with scale 0.5 has its far
        // corner at 250, 95, so the box is 150 by 55.
        const rect = (obj: Phaser.GameObjects.Components.Transform, w: number, h: number): Rect => {
          const m = obj.getWorldTransformMatrix();
          const a = m.transformPoint(0, 0, { x: 0, y: 0 });
          const b = m.transformPoint(w, h, { x: 0, y: 0 });
          return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
        };
        // The circle is given in the popup's own frame, so its top, y minus radius, goes through
        // the popup's matrix like the corners do.
        const rays = p.raysCircle;
        return {
          screen: { width: this.scale.width, height: this.scale.height },
          box: rect(p, p.popupWidth, p.popupHeight),
          buttons: (p.buttons ?? []).map((b) => rect(b, b.width, b.height)),
          raysTop: rays
            ? p.getWorldTransformMatrix().transformPoint(rays.x, rays.y - rays.radius, { x: 0, y: 0 }).y
            : null,
        };
      },
      teardown: () =>
        new Promise<void>((resolve) => {
          // Registered before the stop is requested, so the event cannot be missed. The timeout
          // resolves in a later task, after the game step that shuts the scene down has finished.
          this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => setTimeout(resolve, 0));
          this.scene.stop();
        }),
      rebuild: () =>
        new Promise<void>((resolve) => {
          this.events.once(Phaser.Scenes.Events.CREATE, () => resolve());
          // Without a key, start runs this same scene again.
          this.scene.start();
        }),
    };
    window.__gallery = api;
  }
}
