/**
 * Keeps the canvas sized by the resize rule for the life of the page. Driven by the window's
 * resize and a ResizeObserver on the container, never from Phaser's own RESIZE event (which
 * setGameSize emits synchronously: resizing from it would loop).
 */
import type Phaser from 'phaser';
import { ContainerUtils } from '../ui-kit/ContainerUtils';
import { GameConfiguration } from '../ui-kit/GameConfiguration';
import { computeResizeSize, type DeviceClass } from './CanvasSize';

export class CanvasResizer {
  private observer: ResizeObserver | null = null;
  private scheduled: ReturnType<typeof setTimeout> | null = null;
  private readonly onWindowResize = (): void => this.schedule();

  constructor(
    private readonly game: Phaser.Game,
    private readonly container: HTMLElement,
    private readonly device: DeviceClass,
  ) {}

  install(): void {
    window.addEventListener('resize', this.onWindowResize);
    window.addEventListener('orientationchange', this.onWindowResize);
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => this.schedule());
      this.observer.observe(this.container);
    }
  }

  /** Coalesces a burst of events into one resize on the next turn of the page. */
  schedule(): void {
    if (this.scheduled !== null) return;
    this.scheduled = setTimeout(() => {
      this.scheduled = null;
      this.apply();
    }, 0);
  }

  apply(): void {
    const size = computeResizeSize(
      this.container.clientWidth,
      this.container.clientHeight,
      window.innerHeight,
      this.device,
    );
    GameConfiguration.currentOrientation = size.orientation;
    // globalScale stays as start-up chose it, except that low quality always means 0.5.
    if (this.device.lowQuality) GameConfiguration.globalScale = size.globalScale;
    const scale = this.game.scale;
    if (scale.width !== size.width || scale.height !== size.height) {
      scale.setGameSize(size.width, size.height);
      const renderer = this.game.renderer as Phaser.Renderer.Canvas.CanvasRenderer | null;
      if (renderer && 'gameContext' in renderer && renderer.gameContext) {
        renderer.gameContext.imageSmoothingEnabled = !GameConfiguration.lowQuality;
      }
    }
    ContainerUtils.updateResize();
  }

  destroy(): void {
    window.removeEventListener('resize', this.onWindowResize);
    window.removeEventListener('orientationchange', this.onWindowResize);
    this.observer?.disconnect();
    this.observer = null;
    if (this.scheduled !== null) clearTimeout(this.scheduled);
    this.scheduled = null;
  }
}
