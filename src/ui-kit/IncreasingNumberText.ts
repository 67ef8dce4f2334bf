/** A text that counts a whole number up from a start to an end value (round results). */
import Phaser from 'phaser';

export class IncreasingNumberText extends Phaser.GameObjects.Text {
  private counter: Phaser.Tweens.Tween | null = null;
  private pop: Phaser.Tweens.Tween | null = null;

  /**
   * `factor` is how much the number swells when it lands on the end value (1: not at all).
   */
  constructor(
    scene: Phaser.Scene,
    private readonly format: string,
    style: Phaser.Types.GameObjects.Text.TextStyle,
    private readonly from: number,
    private readonly to: number,
    private readonly factor: number,
    private readonly delay: number,
    private readonly duration: number,
  ) {
    super(scene, 0, 0, '', style);
    this.showValue(from);
  }

  startIncreaseAnimation(): void {
    this.counter?.remove();
    this.counter = this.scene.tweens.addCounter({
      from: this.from,
      to: this.to,
      delay: this.delay,
      duration: this.duration,
      ease: 'Quad.easeOut',
      onUpdate: (tween) => this.showValue(Math.round(tween.getValue() ?? this.to)),
      onComplete: () => {
        this.counter = null;
        if (!this.active) return;
        this.showValue(this.to);
        if (this.factor !== 1) {
          const sx = this.scaleX;
          const sy = this.scaleY;
          this.pop = this.scene.tweens.add({ targets: this, scaleX: sx * this.factor, scaleY: sy * this.factor, duration: 150, yoyo: true });
        }
      },
    });
  }

  override destroy(fromScene?: boolean): void {
    this.counter?.remove();
    this.pop?.remove();
    this.counter = this.pop = null;
    super.destroy(fromScene);
  }

  private showValue(n: number): void {
    if (this.active) this.setText(this.format.split('{0}').join(String(n)));
  }
}
