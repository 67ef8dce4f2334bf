/**
 * The page container's events: resizes (reported by Boot after it resized the canvas) and
 * changes of the page's visibility.
 */
import { Signal } from './Signal';

export class ContainerUtils {
  private static instance: ContainerUtils | null = null;

  /** Dispatched after every resize of the canvas. Scenes add their layout in create. */
  readonly onGameResize = new Signal();
  /** Dispatched once for each change of the page's visibility. */
  readonly onVisibilityChange = new Signal();

  private lastState: DocumentVisibilityState;
  private readonly onDocumentVisibility = (): void => {
    const state = ContainerUtils.documentState;
    if (state === this.lastState) return;
    this.lastState = state;
    this.onVisibilityChange.dispatch();
  };

  private constructor() {
    this.lastState = ContainerUtils.documentState;
    if (typeof document !== 'undefined')
      document.addEventListener('visibilitychange', this.onDocumentVisibility);
  }

  static getInstance(): ContainerUtils {
    return (ContainerUtils.instance ??= new ContainerUtils());
  }

  /**
   * The instance if there is one, never a new one: for removing listeners in a teardown, which
   * may run after the page's teardown has released the instance (a new one would listen to the
   * document for the rest of the page's life).
   */
  static get existing(): ContainerUtils | null {
    return ContainerUtils.instance;
  }

  /** The page's visibility state ("hidden" while the page is hidden). */
  static get documentState(): DocumentVisibilityState {
    return typeof document !== 'undefined' ? document.visibilityState : 'visible';
  }

  static updateResize(): void {
    ContainerUtils.getInstance().onGameResize.dispatch();
  }

  static destroy(): void {
    const inst = ContainerUtils.instance;
    if (!inst) return;
    if (typeof document !== 'undefined')
      document.removeEventListener('visibilitychange', inst.onDocumentVisibility);
    inst.onGameResize.removeAll();
    inst.onVisibilityChange.removeAll();
    ContainerUtils.instance = null;
  }
}
