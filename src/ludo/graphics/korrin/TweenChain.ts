/** A pawn's step-by-step move: tweens run one after another, with a signal after each and at the end. */
import type Phaser from 'phaser';
import { Signal } from '../../../ui-kit/Signal';
import type { Direction } from '../../Shared/BoardLayouts';
import type { MoveRecord } from './MoveType';
import type { PawnGraphic } from './PawnGraphic';

export interface ChainStep {
  /** Builds the step's tween when the step starts. */
  tween: Phaser.Types.Tweens.TweenBuilderConfig;
  direction: Direction;
}

export class TweenChain {
  readonly onTweenComplete = new Signal<[PawnGraphic, Direction]>();
  readonly onChainComplete = new Signal<[PawnGraphic, MoveRecord, boolean]>();
  private index = -1;
  private running: Phaser.Tweens.Tween | null = null;
  private stopped = false;

  constructor(
    private readonly tweens: Phaser.Tweens.TweenManager,
    private readonly pawn: PawnGraphic,
    private readonly move: MoveRecord,
    private readonly steps: readonly ChainStep[],
  ) {}

  /** Runs the next step; after the last one the chain reports its end. */
  start(): void {
    if (this.stopped) return;
    this.index++;
    const step = this.steps[this.index];
    if (!step) {
      this.onChainComplete.dispatch(this.pawn, this.move, false);
      return;
    }
    this.running = this.tweens.add({
      ...step.tween,
      targets: this.pawn,
      onComplete: () => {
        this.running = null;
        if (this.stopped) return;
        this.onTweenComplete.dispatch(this.pawn, step.direction);
        this.start();
      },
    });
  }

  stop(): void {
    this.stopped = true;
    this.running?.remove();
    this.running = null;
  }

  destroy(): void {
    this.stop();
    this.onTweenComplete.removeAll();
    this.onChainComplete.removeAll();
  }

  getMovingPawn(): PawnGraphic {
    return this.pawn;
  }

  getMoveData(): MoveRecord {
    return this.move;
  }

  getCurrentMove(): ChainStep | undefined {
    return this.steps[this.index];
  }
}
