/**
 * The board's landing effects: roll again, shield, hit (shake, smoke and stars) and finish
 * (confetti and the colour's flag). Sprites and emitters are made on first use and reused; every
 * effect is skipped while the message queue is backed up.
 */
import Phaser from 'phaser';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { MessagesManager } from '../../ui-kit/MessagesManager';
import { Shake } from '../../ui-kit/Shake';
import { instantiationError } from '../../ui-kit/Singleton';
import { SoundPlayer } from '../../ui-kit/SoundPlayer';
import type { PawnColor } from '../Shared/PawnDefs';

/**
 * Effects become children of the container passed in, so their x and y are in that container's
 * coordinates.
 */
type Group = Phaser.GameObjects.Container;
type Emitter = Phaser.GameObjects.Particles.ParticleEmitter;

/**
 * The keys are texture names as well as keys of the sprites map; the values name the animations.
 */
const SHEET_ANIMS = { rollAgain: 'rollAgainFx', shield: 'shieldFx' } as const;

export class VisualEffects {
  private static instance: VisualEffects | null = null;
  /**
   * True only while init runs the constructor, which throws at any other time; this keeps a second
   * instance from being made directly.
   */
  private static constructing = false;

  private readonly sprites = new Map<keyof typeof SHEET_ANIMS, Phaser.GameObjects.Sprite>();
  private smoke: Emitter | null = null;
  private stars: Emitter | null = null;
  private confetti: Emitter | null = null;
  /**
   * Flips between 0 and 1 with each hit.
   */
  private smokeTurn = 0;
  /**
   * Flags still on show, tracked so that destroy can remove them in the middle of their animation.
   */
  private readonly flags = new Set<Phaser.GameObjects.Image>();

  constructor(readonly game: Phaser.Game) {
    if (!VisualEffects.constructing) throw instantiationError('VisualEffects');
  }

  /**
   * Destroys the previous instance first. The finally block lowers the flag even when construction
   * throws, so the constructor does not stay open.
   */
  static init(game: Phaser.Game): VisualEffects {
    VisualEffects.destroy();
    VisualEffects.constructing = true;
    try {
      VisualEffects.instance = new VisualEffects(game);
    } finally {
      VisualEffects.constructing = false;
    }
    return VisualEffects.instance;
  }

  static getInstance(): VisualEffects | null {
    return VisualEffects.instance;
  }

  /**
   * Like the other play methods, it does nothing, not even a sound, when live returns null.
   */
  static playRollAgainEffect(group: Group, x: number, y: number): void {
    VisualEffects.live(group)?.playSheet(group, 'rollAgain', x, y, 'rollAgain');
  }

  static playShieldEffect(group: Group, x: number, y: number): void {
    VisualEffects.live(group)?.playSheet(group, 'shield', x, y, 'shield');
  }

  static playHitEffect(group: Group, x: number, y: number): void {
    VisualEffects.live(group)?.hit(group, x, y);
  }

  static playFinishEffect(group: Group, x: number, y: number, color: PawnColor): void {
    VisualEffects.live(group)?.finish(group, x, y, color);
  }

  /**
   * Can be called repeatedly: without an instance it returns at once. The instance is unset before
   * its objects are destroyed, so live no longer hands it out.
   */
  static destroy(): void {
    const fx = VisualEffects.instance;
    if (!fx) return;
    VisualEffects.instance = null;
    for (const s of fx.sprites.values()) s.destroy();
    fx.sprites.clear();
    for (const e of [fx.smoke, fx.stars, fx.confetti]) e?.destroy();
    fx.smoke = fx.stars = fx.confetti = null;
    for (const f of fx.flags) f.destroy();
    fx.flags.clear();
  }

  /** The instance, when effects may play now. */
  private static live(group: Group): VisualEffects | null {
    // Phaser clears an object's scene when it is destroyed, so a group without one can no longer
    // take children.
    if (MessagesManager.isQueueHeavy() || !group.scene) return null;
    return VisualEffects.instance;
  }

  /**
   * One sprite per sheet is moved between landings. A missing texture ends the call before the
   * sound, unlike hit and finish, which play theirs regardless.
   */
  private playSheet(group: Group, key: keyof typeof SHEET_ANIMS, x: number, y: number, sound: string): void {
    const scene = group.scene;
    if (!scene.textures.exists(key)) return;
    let sprite = this.sprites.get(key);
    // The sprite may have been destroyed along with its container; the cleared scene shows that,
    // and a new one is made.
    if (!sprite || !sprite.scene) {
      const anim = SHEET_ANIMS[key];
      // The animation manager is shared by the whole game, so the animation can outlive the sprite
      // and must not be created twice.
      if (!scene.anims.exists(anim))
        scene.anims.create({
          key: anim,
          frames: scene.anims.generateFrameNumbers(key),
          frameRate: 14,
          repeat: 0,
        });
      sprite = scene.make
        .sprite({ x, y, key, frame: 0 }, false)
        .setOrigin(0.5, 0.5)
        .setScale(GameConfiguration.globalScale);
      // Once played the icon goes: left on its tile it would cover the pawn standing there.
      sprite.on(Phaser.Animations.Events.ANIMATION_COMPLETE, () => sprite!.setFrame(0).setVisible(false));
      group.add(sprite);
      this.sprites.set(key, sprite);
    }
    if (sprite.parentContainer !== group) group.add(sprite);
    // The sprite was hidden when its last run ended, so it has to be shown again.
    sprite.setPosition(x, y).setVisible(true);
    group.bringToTop(sprite);
    // Playing again during a run restarts the animation, so a second landing takes the sprite away
    // from the first.
    sprite.play(SHEET_ANIMS[key]);
    SoundPlayer.play(scene, sound);
  }

  /**
   * The shake depends on the quality setting, the smoke and stars only on their textures.
   */
  private hit(group: Group, x: number, y: number): void {
    const scene = group.scene;
    const g = GameConfiguration.globalScale;
    if (!GameConfiguration.lowQuality) {
      const shake = Shake.first;
      if (shake) {
        shake.target = group;
        shake.start(0.002, 300);
      }
    }
    // The configuration counts only when the emitter is created. With three particles a burst and
    // at most five alive, a second burst within the one second lifespan adds only two.
    this.smoke = this.reuse(group, this.smoke, 'cloud1', {
      emitting: false,
      maxAliveParticles: 5,
      alpha: { start: 0.8, end: 0 },
      scale: { start: 0.3 * g, end: 1 * g, ease: 'Back.easeOut' },
      speedX: { min: -30, max: 30 },
      speedY: { min: -30, max: 30 },
      rotate: { min: -90, max: 90 },
      lifespan: 1000,
    });
    // Both cloud pictures take turns as the smoke's texture.
    this.smokeTurn = 1 - this.smokeTurn;
    // The turn starts at 0, so the first hit uses cloud2 and the second cloud1. The emitter itself
    // is created with cloud1, so without that texture there is no smoke.
    const cloud = this.smokeTurn ? 'cloud2' : 'cloud1';
    if (this.smoke && scene.textures.exists(cloud)) this.smoke.setTexture(cloud);
    this.stars = this.reuse(group, this.stars, 'starYellow', {
      emitting: false,
      maxAliveParticles: 5,
      gravityY: 20,
      emitZone: {
        type: 'random',
        source: new Phaser.Geom.Rectangle(-25, -25, 50, 50),
        quantity: 1,
      } as Phaser.Types.GameObjects.Particles.EmitZoneData,
      alpha: { start: 1, end: 0 },
      scale: { start: 0.8 * g, end: 1 * g, ease: 'Quad.easeIn' },
      speedX: { min: -50, max: 50 },
      speedY: { min: -10, max: 10 },
      rotate: { min: -90, max: 90 },
      lifespan: 1000,
    });
    // The burst is given its place here, so the emitter itself need not be moved.
    this.smoke?.explode(3, x, y);
    this.stars?.explode(3, x, y);
    SoundPlayer.play(scene, 'fight');
  }

  /**
   * Confetti and flag each need their own texture, and either can appear without the other.
   */
  private finish(group: Group, x: number, y: number, color: PawnColor): void {
    const scene = group.scene;
    const g = GameConfiguration.globalScale;
    if (scene.textures.exists('confetti')) {
      if (!this.confetti || !this.confetti.scene) {
        this.confetti = scene.make.particles(
          {
            key: 'confetti',
            config: {
              frame: Array.from({ length: 8 }, (_, i) => `confetti_${i + 1}`),
              emitting: false,
              maxAliveParticles: 500,
              gravityY: 400,
              alpha: { start: 1, end: 0 },
              speedX: { min: -200, max: 200 },
              speedY: { min: -600, max: -200 },
              rotate: { min: -180, max: 90 },
              lifespan: 2500,
              frequency: 20,
              quantity: 20,
            },
          },
          false,
        );
      }
      if (this.confetti.parentContainer !== group) group.add(this.confetti);
      group.bringToTop(this.confetti);
      // Here the emitter is moved instead, because start takes no position.
      this.confetti.setPosition(x, y);
      // 20 particles every 20 ms, 60 in all.
      this.confetti.start(0, 60);
    }
    const key = 'flag_' + color;
    if (scene.textures.exists(key)) {
      // Each finish gets a new image, so several flags can be on show at once. It begins
      // transparent and at half size.
      const flag = scene.make
        .image({ x, y, key }, false)
        .setOrigin(0.5, 0.5)
        .setScale(0.5 * g)
        .setAlpha(0);
      group.add(flag);
      this.flags.add(flag);
      // Fade-in and growth both report to fadeOut. The first call raises the count to 1 and
      // returns; the second reaches 2 and starts the exit, unless the flag was destroyed
      // meanwhile. In all the flag lasts 500 + 2000 + 500 ms, or 3 seconds.
      let ended = 0;
      const fadeOut = (): void => {
        if (++ended < 2 || !flag.scene) return;
        scene.tweens.add({ targets: flag, alpha: 0, duration: 500, delay: 2000, ease: 'Quart.easeIn' });
        scene.tweens.add({
          targets: flag,
          scale: 0,
          duration: 500,
          delay: 2000,
          ease: 'Quart.easeIn',
          // Only one of the two exit tweens cleans up; they have the same delay and length, so the
          // fade is over as well.
          onComplete: () => {
            this.flags.delete(flag);
            flag.destroy();
          },
        });
      };
      scene.tweens.add({
        targets: flag,
        alpha: 1,
        duration: 500,
        ease: 'Quart.easeOut',
        onComplete: fadeOut,
      });
      // A separate tween because its easing differs: Back.easeOut overshoots the final size before
      // settling, while the alpha rises smoothly.
      scene.tweens.add({
        targets: flag,
        scale: 1.2 * g,
        duration: 500,
        ease: 'Back.easeOut',
        onComplete: fadeOut,
      });
    }
    SoundPlayer.play(scene, 'reachFinal');
  }

  /**
   * Returns the current emitter if it is still alive, otherwise a new one, or null without the
   * texture. Callers store the result, so a null is tried again at the next hit.
   */
  private reuse(
    group: Group,
    current: Emitter | null,
    key: string,
    config: Phaser.Types.GameObjects.Particles.ParticleEmitterConfig,
  ): Emitter | null {
    const scene = group.scene;
    let emitter = current;
    if (!emitter || !emitter.scene) {
      if (!scene.textures.exists(key)) return null;
      emitter = scene.make.particles({ key, config }, false);
    }
    // This covers a new emitter, which has no parent yet, and one left in another group.
    if (emitter.parentContainer !== group) group.add(emitter);
    // The last one raised ends on top, so in hit the stars lie over the smoke.
    group.bringToTop(emitter);
    return emitter;
  }
}
