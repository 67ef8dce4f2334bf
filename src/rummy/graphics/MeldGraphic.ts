/**
 * One meld on the table: cropped mini cards on a white rounded strip. A full set of four
 * collapses into overlapping cards, a run of more than four is squeezed to its end cards.
 * The strip's origin is the top centre of its background.
 */
import Phaser from 'phaser';
import { CanvasTextures, type CanvasBitmap } from '../../ui-kit/CanvasTextures';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { Signal } from '../../ui-kit/Signal';
import { Card, type Meld, MeldHelper, MeldTypeEnum } from '../Shared';
import { deepCopy } from '../Shared';
import { KeysUtil } from '../utils/KeysUtil';
import { baseX, cardX, collapsedX, isFullSet, isLongRun, squeezedX, stripWidth } from '../utils/MeldLayout';
import { SkinManager } from '../utils/SkinManager';
import { CardGraphic, CardStateEnum } from './CardGraphic';
import { NineSlice } from './NineSlice';

/**
 * The part of the card picture that is shown, in unscaled frame pixels. At the mini card scale of
 * 0.9 it measures 59.4 by 86.4, which fits the 60 by 86 slot.
 */
const CROP = { x: 6, y: 15, width: 66, height: 96 };
/**
 * Order of the suits within a set. A club laid off to d, h, s goes to index 1 and completes d, c,
 * h, s.
 */
const SUIT_SLOT: Readonly<Record<string, number>> = { d: 0, c: 1, h: 2, s: 3 };

/**
 * `meld.cards` and `miniCards` run in parallel: the same index is the same card, so both must
 * change together. The background is child 0 and the cards follow it. Whenever the width changes,
 * onWidthChange lets the owner pack the strips again, so the flags behind getTotalWidth must be up
 * to date before it is dispatched.
 */
export class MeldGraphic extends Phaser.GameObjects.Container {
  readonly meld: Meld;
  readonly miniCardScale: number;
  readonly miniCardOffset: number;
  readonly miniCardWidth: number;
  readonly miniCardHeight: number;
  readonly meldHeight: number;
  readonly miniCards: CardGraphic[] = [];
  readonly background: NineSlice;
  readonly onClick = new Signal<[]>();
  readonly onWidthChange = new Signal<[]>();
  private readonly bitmap: CanvasBitmap;
  private emitter: Phaser.GameObjects.Particles.ParticleEmitter | null = null;
  private pulse: Phaser.Tweens.Tween | null = null;
  private enabled = false;
  /** A full set is narrow only once its cards have slid together, a long run once squeezed. */
  private collapsed = false;
  /**
   * addCardsToMeld sets this at once, while minifySequence waits until its slide has ended.
   */
  private squeezed = false;

  constructor(
    scene: Phaser.Scene,
    meld: Meld,
    readonly highAce: boolean,
    private readonly done: () => void,
    /** Built at once (a snapshot, a backed-up queue); otherwise a full set or a long run slides together. */
    instant = true,
  ) {
    super(scene, 0, 0);
    const gs = GameConfiguration.globalScale;
    // Lay-offs insert into the card list and may change the rank, so the strip works on its own
    // copy and leaves the caller's meld untouched.
    this.meld = deepCopy(meld);
    this.miniCardScale = 0.9 * gs;
    this.miniCardOffset = GraphicUtils.round(4 * gs);
    this.miniCardWidth = GraphicUtils.round(60 * gs);
    this.miniCardHeight = GraphicUtils.round(86 * gs);
    this.meldHeight = this.miniCardHeight + 2 * this.miniCardOffset;
    // Both flags are still false here, so a full set or long run begins at its spread width: four
    // cards at a global scale of 1 give 4 * 60 + 5 * 4 = 260.
    const width = this.getTotalWidth();
    // One strip picture for every strip; counted so that no strip loses a texture another shows.
    this.bitmap = CanvasTextures.shared(
      scene.textures,
      KeysUtil.MELD_BACKGROUND_BMD,
      Math.max(64, GraphicUtils.round(width)),
      this.meldHeight,
      (bmp) => {
        const fill = SkinManager.getSkin().meldGraphicBackground;
        GraphicUtils.drawRectRoundCorners(bmp, bmp.width, bmp.height, 0, 0, 8 * gs, fill, 0, true, fill);
      },
    );
    // With only `top` given, all four insets become 25. The texture is at least 64 wide, which
    // leaves a middle part between the two sides to stretch.
    this.background = new NineSlice(scene, 0, 0, this.bitmap.key, undefined, width, this.meldHeight, {
      top: 25,
    });
    this.background.setOrigin(0.5, 0);
    // The press arrives only while showEnabled has made the background interactive.
    this.background.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => this.onClick.dispatch());
    this.add(this.background);
    const n = this.meld.cards.length;
    // Cards start invisible at their spread places; showEnabled has to be called to bring them in.
    this.meld.cards.forEach((card, i) => {
      const sprite = this.miniCard(card);
      sprite
        .setPosition(baseX(i, n, this.miniCardWidth, this.miniCardOffset), this.miniCardOffset)
        .setAlpha(0);
      this.miniCards.push(sprite);
      this.add(sprite);
    });
    // Runs last because both animations move the cards made above. A collapse here never calls
    // `done`; that is left to whoever builds the strip.
    if (isFullSet(this.meld.type, n)) this.collapse(instant, false);
    else if (isLongRun(this.meld.type, n)) this.minifySequence(instant);
  }

  get meldData(): Meld {
    return this.meld;
  }

  getTotalWidth(): number {
    const n = this.meld.cards.length;
    // Until the slide has ended, the strip counts as wide as its spread cards. At a global scale
    // of 1, a run of five takes 5 * 60 + 6 * 4 = 324 until it is squeezed.
    const spread =
      (isFullSet(this.meld.type, n) && !this.collapsed) || (isLongRun(this.meld.type, n) && !this.squeezed);
    if (spread) return n * this.miniCardWidth + (n + 1) * this.miniCardOffset;
    return stripWidth(this.meld.type, n, this.miniCardWidth, this.miniCardOffset);
  }

  /** Laid-off cards join at the end of the run they fit, or at their suit's place in a set. */
  addCardsToMeld(cards: Card[], instant: boolean, notify: boolean): void {
    const meld = this.meld;
    // Each card of a run is placed at one end, judged against the first card at that moment, so
    // several cards must come in an order in which each one connects.
    const ordered =
      meld.type === MeldTypeEnum.SEQUENCE && cards.length > 1
        ? MeldHelper.sortCardsForLayoffToMeld(cards, meld.cards, this.highAce)
        : cards;
    for (const card of ordered) {
      const sprite = this.miniCard(card);
      const first = meld.cards[0]!;
      const p = Card.priority(card, this.highAce);
      const p0 = Card.priority(first, this.highAce);
      let index: number;
      // A run is kept with its highest priority first. With priorities 9, 8, 7 on the table, a 10
      // goes to index 0, while a 6 goes to the end and gives the meld its rank. In a set the suit
      // decides, limited to the current length so that the index leaves no gap.
      if (meld.type === MeldTypeEnum.FOUR_OF_A_KIND || p === p0) {
        index = Math.min(SUIT_SLOT[Card.suitLetter(card)] ?? meld.cards.length, meld.cards.length);
      } else if (p > p0) {
        index = 0;
      } else {
        index = meld.cards.length;
        meld.rank = card.rankEnum;
      }
      meld.cards.splice(index, 0, Card.copy(card));
      this.miniCards.splice(index, 0, sprite);
      // One further than the card index, because the background is the first child.
      this.addAt(sprite, index + 1);
      sprite.setPosition(this.slotX(index), this.miniCardOffset);
    }
    // Laid-off cards slide straight to a long run's squeezed places.
    if (isLongRun(meld.type, this.miniCards.length)) this.squeezed = true;
    // Resized before the signal, so the strips are packed while the cards are still sliding into
    // place.
    this.background.resize(this.getTotalWidth(), this.meldHeight);
    this.onWidthChange.dispatch();
    const n = this.miniCards.length;
    // A card that completes a set of four starts the collapse, and `done` then waits for its end.
    // In all other cases the step is over here.
    const finish = (now: boolean): void => {
      if (isFullSet(meld.type, n)) this.collapse(now, notify);
      else {
        this.onWidthChange.dispatch();
        if (notify) this.done();
      }
    };
    if (instant) {
      this.miniCards.forEach((s, i) => (s.x = this.slotX(i)));
      finish(true);
      return;
    }
    this.miniCards.forEach((s, i) => {
      // This may also cut short a fade begun by showEnabled, which runs for 500 ms. The new tween
      // therefore takes alpha to 1 as well, or a card could stay half transparent.
      this.scene.tweens.killTweensOf(s);
      this.scene.tweens.add({
        targets: s,
        x: this.slotX(i),
        alpha: 1,
        duration: 200,
        ease: 'Quad.easeInOut',
        onComplete: i === n - 1 ? () => finish(false) : undefined,
      });
    });
  }

  /** Enabled: the strip pulses and takes a press; not enabled: still, no input. */
  showEnabled(enabled: boolean, instant = false): void {
    const tint = SkinManager.getSkin().playerHandNormalCardsTint;
    const parts: { setTint(t: number): unknown; setAlpha(a: number): unknown }[] = [
      this.background,
      ...this.miniCards,
    ];
    // This loop is also what makes newly built cards visible, so it runs for enabled and disabled
    // strips alike.
    for (const part of parts) {
      part.setTint(tint);
      if (instant) part.setAlpha(1);
      else this.scene.tweens.add({ targets: part, alpha: 1, duration: 500, ease: 'Quad.easeInOut' });
    }
    this.enabled = enabled;
    const bg = this.background;
    if (enabled) {
      bg.setInteractive({ useHandCursor: true });
      // An existing pulse is kept, so enabling twice does not stack tweens or raise the target.
      // From the resting scale of 1 the background swells to 1.1 by 1.05. Only the background
      // pulses, so the widths used for packing stay the same.
      this.pulse ??= this.scene.tweens.add({
        targets: bg,
        scaleX: bg.scaleX + 0.1,
        scaleY: bg.scaleY + 0.05,
        duration: 300,
        ease: 'Quad.easeInOut',
        yoyo: true,
        repeat: -1,
      });
      return;
    }
    bg.disableInteractive();
    this.pulse?.remove();
    this.pulse = null;
    // Removing the tween leaves the background at whatever size it had reached, so its scale is
    // put back by hand.
    bg.setScale(1);
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  override destroy(fromScene?: boolean): void {
    if (!this.scene) return;
    this.pulse?.remove();
    this.pulse = null;
    // Tweens are stopped while `scene` is still set, so that none of them goes on to resize or
    // move destroyed parts.
    for (const s of this.miniCards) this.scene.tweens.killTweensOf(s);
    this.scene.tweens.killTweensOf(this.background);
    this.emitter?.destroy();
    this.emitter = null;
    this.onClick.removeAll();
    this.onWidthChange.removeAll();
    super.destroy(fromScene);
    // Released last, when the background that shows the texture is gone.
    this.bitmap.release();
  }

  /**
   * Counts the cards in the meld, so a new card must be inserted before its place is asked for. A
   * full set gets its spread places here; collapse moves the cards together afterwards.
   */
  private slotX(i: number): number {
    const n = this.meld.cards.length;
    return isLongRun(this.meld.type, n)
      ? squeezedX(i, n, this.miniCardWidth, this.miniCardOffset)
      : baseX(i, n, this.miniCardWidth, this.miniCardOffset);
  }

  private miniCard(card: Card): CardGraphic {
    const sprite = new CardGraphic(this.scene, 0, this.miniCardOffset, card).setCardState(CardStateEnum.FACE);
    sprite.setScale(this.miniCardScale).setCrop(CROP.x, CROP.y, CROP.width, CROP.height);
    // Anchored at the top centre of the part shown.
    const fw = sprite.frame.realWidth || 1;
    const fh = sprite.frame.realHeight || 1;
    // Cropping hides the rest of the picture but does not move the origin, so it is shifted to the
    // visible part: x is (6 + 33) / width, which for a frame 78 wide is 0.5. The `|| 1` above
    // avoids dividing by zero.
    sprite.setOrigin((CROP.x + CROP.width / 2) / fw, CROP.y / fh);
    return sprite;
  }

  /** A full set of four: the cards slide together and stars burst. */
  private collapse(instant: boolean, notify: boolean): void {
    const w = this.miniCardWidth;
    // The flag is set before the signal, because the listener reads getTotalWidth. At a global
    // scale of 1 the background shrinks from 260 to 2 * 4 + 2 * 60 = 128.
    const end = (): void => {
      this.collapsed = true;
      this.background.resize(2 * this.miniCardOffset + 2 * w, this.meldHeight);
      this.onWidthChange.dispatch();
      if (notify) this.done();
    };
    if (instant) {
      this.miniCards.forEach((s, i) => (s.x = collapsedX(i, w)));
      end();
      return;
    }
    const count = this.miniCards.length;
    // The last card's tween ends the step for all four. The stars belong to this animated way
    // only; an instant collapse shows none.
    this.miniCards.forEach((s, i) => {
      this.scene.tweens.add({
        targets: s,
        x: collapsedX(i, w),
        duration: 400,
        ease: 'Quint.easeIn',
        onComplete: i === count - 1 ? () => (this.burst(), end()) : undefined,
      });
    });
  }

  private burst(): void {
    // Leaving early skips only the stars; the collapse itself still finishes.
    if (GameConfiguration.lowQuality || !this.scene.textures.exists(KeysUtil.LIB_VOK)) return;
    const gs = GameConfiguration.globalScale;
    this.emitter ??= this.scene.make.particles(
      {
        x: 0,
        y: this.meldHeight / 2,
        key: KeysUtil.LIB_VOK,
        config: {
          frame: ['star_03', 'star_04'],
          gravityY: 50,
          speedX: { min: -130, max: 130 },
          speedY: { min: -90, max: 90 },
          rotate: { min: -90, max: 90 },
          scale: { start: 0.5 * gs, end: 0.7 * gs, ease: 'Quad.easeIn' },
          lifespan: 1000,
          maxAliveParticles: 20,
          emitting: false,
        },
      },
      false,
    );
    // The emitter is made without being put on the scene, then added here once, so it moves and
    // scales with the strip and is reused by later bursts.
    if (!this.emitter.parentContainer) this.add(this.emitter);
    // Asks for 130 to 140 stars, while maxAliveParticles holds those alive at one time to 20.
    this.emitter.explode(130 + Math.floor(Math.random() * 11));
  }

  /** A long run shows its end cards whole and slivers between. */
  private minifySequence(instant: boolean): void {
    const n = this.miniCards.length;
    // `squeezed` must be set first, or getTotalWidth would still return the spread width for the
    // resize.
    const end = (): void => {
      this.squeezed = true;
      this.background.resize(this.getTotalWidth(), this.meldHeight);
      this.onWidthChange.dispatch();
    };
    this.miniCards.forEach((s, i) => {
      const x = cardX(this.meld.type, i, n, this.miniCardWidth, this.miniCardOffset);
      if (instant) s.x = x;
      else
        this.scene.tweens.add({
          targets: s,
          x,
          duration: 400,
          ease: 'Quint.easeIn',
          onComplete: i === n - 1 ? end : undefined,
        });
    });
    // Comes after the loop, so all cards are in place when the width change is announced.
    if (instant) end();
  }
}
