/** Every meld on the table, packed into centred rows in the upper middle; picks a meld for a lay-off. */
import Phaser from 'phaser';
import { ContainerUtils } from '../../ui-kit/ContainerUtils';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { moveKeepingScreen } from '../../ui-kit/Reparent';
import { Signal } from '../../ui-kit/Signal';
import { log } from '../../server-kit/log';
import { type Card, type Meld, MeldHelper } from '../Shared';
import { AudioManager } from '../utils/AudioManager';
import { packRows, rowCentres, rowRoom, stripScale } from '../utils/MeldLayout';
import type { Box } from '../utils/TableLayout';
import { rowSlotX } from '../utils/StagingRules';
import type { CardGraphic } from './CardGraphic';
import { MeldGraphic } from './MeldGraphic';

/**
 * New strips start at this scale. arrangeMeldGraphics leaves the scale alone while there are fewer
 * than three melds; from three on, stripScale decides it. With no strip on the table this value
 * stands in as the current scale.
 */
const BUILD_SCALE = 1.4;

/**
 * Melds are packed in the order they were added. For addMeld and layoffCardsToMeld, `done` tells
 * the owner that the step has ended, and it is called only when `notify` is set. The sprites
 * handed in belong to this container from then on and are destroyed once they have landed.
 */
export class MeldAreaGraphic extends Phaser.GameObjects.Container {
  minXCoord = 0;
  maxXCoord = 0;
  readonly minYCoord: number;
  readonly offset: number;
  readonly melds: MeldGraphic[] = [];
  /**
   * Holds the strips' own meld objects, not copies, so a later lay-off onto a strip shows here
   * too.
   */
  enabledMeldsForLayoff: Meld[] = [];
  readonly meldClicked = new Signal<[Meld]>();

  constructor(
    scene: Phaser.Scene,
    readonly highAce: boolean,
    private readonly done: () => void,
    /** The score board's place: rows that reach its height keep clear of it. */
    private readonly keepClear: Box | null = null,
  ) {
    super(scene, 0, 0);
    const gs = GameConfiguration.globalScale;
    this.minYCoord = 150 * gs;
    this.offset = 10 * gs;
    this.resizedGame();
    ContainerUtils.getInstance().onGameResize.add(this.resizedGame, this);
  }

  /** A new meld: the cards (gathering on the centre line first when they come from an opponent) fly in and become a strip. */
  addMeld(meld: Meld, sprites: CardGraphic[], viaCentre: boolean, instant: boolean, notify: boolean): void {
    // The sprites change parent first, so that the flight targets below are in the same
    // coordinates as the strips.
    for (const s of sprites) moveKeepingScreen(s, this);
    // `done` follows as soon as the strip exists. A full set or long run may still be sliding
    // together then, because the strip's constructor never reports that animation.
    const build = (): void => {
      for (const s of sprites) s.destroy();
      this.createNewMeld(meld, instant);
      if (notify) this.done();
    };
    // An empty list has to take this way out: the build hangs on the last sprite's tween, and
    // gather reads the first sprite.
    if (instant || sprites.length === 0) {
      build();
      return;
    }
    this.gather(sprites, viaCentre, () => {
      const gs = GameConfiguration.globalScale;
      const n = sprites.length;
      // All flights share one delay and duration, so the last sprite alone plays the sound and
      // triggers the build. Through the centre this takes 400 + 800 + 350 = 1550 ms, otherwise 350
      // ms.
      sprites.forEach((s, i) => {
        this.scene.tweens.add({
          targets: s,
          x: this.scene.scale.width / 2,
          y: 180 * gs,
          alpha: 0,
          scale: 0.2 * gs,
          delay: viaCentre ? 800 : 0,
          duration: 350,
          ease: 'Quad.easeOut',
          onStart: i === n - 1 ? () => AudioManager.playCardPlaySound(this.scene) : undefined,
          onComplete: i === n - 1 ? build : undefined,
        });
      });
    });
  }

  /** Strips for a snapshot's melds, without flying cards. */
  addMelds(melds: Meld[], _instant: boolean): void {
    // The strips are built in their final form, but their cards still fade in, since showEnabled
    // is called without its instant flag. Packing waits until all strips exist, so it runs once
    // for the whole snapshot.
    for (const meld of melds) {
      const strip = this.makeStrip(meld, true);
      strip.showEnabled(false);
    }
    this.arrangeMeldGraphics();
  }

  /**
   * Takes out the first strip whose meld is equal; with no match nothing changes. The remaining
   * strips stay where they are until the next arrangeMeldGraphics.
   */
  removeMeld(meld: Meld): void {
    const index = this.melds.findIndex((m) => MeldHelper.areEqual(m.meldData, meld));
    if (index < 0) return;
    const [strip] = this.melds.splice(index, 1);
    this.enabledMeldsForLayoff = this.enabledMeldsForLayoff.filter((m) => !MeldHelper.areEqual(m, meld));
    strip!.destroy();
  }

  /** Laid-off cards fly into their strip, which makes room for them. */
  layoffCardsToMeld(
    sprites: CardGraphic[],
    target: Meld,
    viaCentre: boolean,
    instant: boolean,
    notify: boolean,
  ): void {
    for (const s of sprites) moveKeepingScreen(s, this);
    // The strip is found by its present contents, so `target` must describe the meld as it was
    // before these cards joined it.
    const strip = this.melds.find((m) => MeldHelper.areEqual(m.meldData, target));
    const cards = sprites.map((s) => s.getCard());
    if (!strip) {
      // The cards have nowhere to go; the message must still end.
      log.warn(
        `No meld on the table equals the lay-off target ${JSON.stringify(target)}; melds: ${JSON.stringify(this.melds.map((m) => m.meldData))}`,
      );
      for (const s of sprites) s.destroy();
      if (notify) this.done();
      return;
    }
    // Stops the pulse and further presses before the strip starts to change.
    strip.showEnabled(false);
    if (instant || sprites.length === 0) {
      // The cards were read from the sprites above, before this destroys them. From here the strip
      // itself calls `done`.
      for (const s of sprites) s.destroy();
      strip.addCardsToMeld(cards, true, notify);
      return;
    }
    this.gather(sprites, viaCentre, () => {
      const gs = GameConfiguration.globalScale;
      const n = sprites.length;
      sprites.forEach((s, i) => {
        s.setAngle(0);
        // A strip's origin is its top centre, so half the scaled height is added to aim at its
        // middle. A height of 94 at scale 1.4 puts the target 65.8 below strip.y.
        this.scene.tweens.add({
          targets: s,
          x: strip.x,
          y: strip.y + (strip.meldHeight * strip.scaleY) / 2,
          scale: 0.2 * gs,
          delay: viaCentre ? 800 : 0,
          duration: 350,
          ease: 'Quad.easeOut',
          onStart: () => AudioManager.playCardPlaySound(this.scene),
          // The strip may have been destroyed during the flight, which clears `active`. The last
          // card then reports `done` itself; otherwise the strip does so after making room.
          onComplete: () => {
            s.destroy();
            if (i === n - 1 && strip.active) strip.addCardsToMeld(cards, false, notify);
            else if (i === n - 1 && notify) this.done();
          },
        });
      });
    });
  }

  enableMeldsForLayoff(cards: Card[]): void {
    const accepting = this.melds.filter((m) =>
      MeldHelper.areValidLayoffCards(cards, m.meldData, this.highAce),
    );
    // Strips left on by an earlier choice of cards are switched off first, so that only those
    // accepting the present cards end up enabled.
    if (this.enabledMeldsForLayoff.length > 0) this.disableAllMelds();
    for (const strip of accepting) {
      strip.showEnabled(true);
      this.enabledMeldsForLayoff.push(strip.meldData);
    }
  }

  disableAllMelds(): void {
    for (const strip of this.melds) strip.showEnabled(false, true);
    this.enabledMeldsForLayoff = [];
  }

  getEnabledMeldsForLayoff(): Meld[] {
    return this.enabledMeldsForLayoff;
  }

  reset(): void {
    for (const strip of this.melds) strip.destroy();
    this.melds.length = 0;
    this.enabledMeldsForLayoff = [];
  }

  arrangeMeldGraphics(): void {
    // All strips share one scale, so the first one gives both the current scale and the row
    // height.
    const scale = stripScale(this.melds.length, this.melds[0]?.scaleX ?? BUILD_SCALE);
    if (this.melds.length >= 3) for (const m of this.melds) m.setScale(scale);
    // Widths are measured after the scale is set, because getTotalWidth knows nothing of the
    // container's scale.
    const widths = this.melds.map((m) => m.getTotalWidth() * m.scaleX);
    const centre = this.scene.scale.width / 2;
    const stripHeight = this.melds[0] ? this.melds[0].meldHeight * this.melds[0].scaleY : 0;
    const rowHeight = stripHeight + this.offset;
    const full = this.maxXCoord - this.minXCoord;
    // The room is asked for row by row, since a row beside the score board may be narrower. With a
    // global scale of 1 and strips 131.6 high, rows start at 150, 291.6, 433.2 and so on.
    const rows = packRows(
      widths,
      (r) => rowRoom(full, this.minYCoord + r * rowHeight, stripHeight, centre, this.keepClear, this.offset),
      this.offset,
    );
    rows.forEach((row, r) => {
      const xs = rowCentres(
        row.map((i) => widths[i]!),
        centre,
        this.offset,
      );
      // Rows hold indices into `melds`, and each x is a strip's centre, which matches its origin.
      row.forEach((i, k) => this.melds[i]!.setPosition(xs[k]!, this.minYCoord + r * rowHeight));
    });
  }

  override destroy(fromScene?: boolean): void {
    // Phaser clears `scene` on destroy, so a second call ends here.
    if (!this.scene) return;
    ContainerUtils.getInstance().onGameResize.remove(this.resizedGame, this);
    this.reset();
    this.meldClicked.removeAll();
    super.destroy(fromScene);
  }

  private resizedGame(): void {
    const gs = GameConfiguration.globalScale;
    // At a global scale of 1 and a width of 1280 the limits are 270 and 1060, leaving 790 for a
    // full row. Rows are still centred on the screen, not between these limits.
    this.minXCoord = 270 * gs;
    this.maxXCoord = this.scene.scale.width - 220 * gs;
    this.arrangeMeldGraphics();
  }

  private createNewMeld(meld: Meld, instant: boolean): MeldGraphic {
    const strip = this.makeStrip(meld, instant);
    // Needed even for a strip that takes no input: its cards are built with alpha 0, and this call
    // makes them visible.
    strip.showEnabled(false, instant);
    this.arrangeMeldGraphics();
    return strip;
  }

  private makeStrip(meld: Meld, instant: boolean): MeldGraphic {
    const strip = new MeldGraphic(this.scene, meld, this.highAce, this.done, instant);
    strip.onClick.add(() => this.onStripClicked(strip));
    // Width changes during the constructor come before this listener exists, so whoever calls
    // makeStrip must arrange the strips afterwards.
    strip.onWidthChange.add(this.arrangeMeldGraphics, this);
    strip.setScale(BUILD_SCALE);
    this.add(strip);
    this.melds.push(strip);
    return strip;
  }

  private onStripClicked(strip: MeldGraphic): void {
    if (!strip.isEnabled) return;
    // Switched off before the signal goes out, so a second press on the same strip is not reported
    // again.
    strip.showEnabled(false);
    this.meldClicked.dispatch(strip.meldData);
  }

  /** Cards from an opponent's hand first gather on the centre line. */
  private gather(sprites: CardGraphic[], viaCentre: boolean, then: () => void): void {
    if (!viaCentre) {
      then();
      return;
    }
    const gs = GameConfiguration.globalScale;
    const { width, height } = this.scene.scale;
    const n = sprites.length;
    // Read before the tweens below shrink the cards, so the spacing uses their width on arrival.
    // There must be at least one sprite, which both callers check.
    const w = sprites[0]!.displayWidth;
    sprites.forEach((s, i) => {
      this.scene.tweens.add({
        targets: s,
        x: rowSlotX(i, n, width / 2, width, w, gs),
        y: height / 2,
        angle: 0,
        duration: 400,
        ease: 'Quad.easeOut',
      });
      this.scene.tweens.add({
        targets: s,
        scale: 0.6 * gs,
        duration: 400,
        ease: 'Quad.easeOut',
        onComplete: i === n - 1 ? then : undefined,
      });
    });
  }
}
