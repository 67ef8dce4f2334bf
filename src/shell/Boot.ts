/**
 * First scene: keeps the game running while the page is hidden, sets rendering and input,
 * installs the page-long resize handling, and starts Preload once one is registered.
 */
import Phaser from 'phaser';
import { ContainerUtils } from '../ui-kit/ContainerUtils';
import { SoundPlayer } from '../ui-kit/SoundPlayer';
import type { GameApp } from './GameApp';

export class Boot extends Phaser.Scene {
  preload(): void {
    // The loop keeps running on a hidden page (GameApp.onHidden does not pause it) and sounds
    // keep playing on blur; ContainerUtils reports the visibility changes instead.
    SoundPlayer.keepPlayingOnBlur(this.game);
    ContainerUtils.getInstance();
  }

  create(): void {
    const game = this.game as GameApp;
    const shell = game.shell;
    // The canvas is transparent; a game with a stage colour paints it behind every scene.
    if (shell.stageBackground) game.canvas.style.backgroundColor = shell.stageBackground;
    // Smoothing and antialiasing were set with the renderer (off in low quality); one pointer.
    this.input.setTopOnly(true);
    game.installResizer();
    const next = shell.sceneKeys.preload;
    if (game.scene.getIndex(next) >= 0) this.scene.start(next);
  }
}
