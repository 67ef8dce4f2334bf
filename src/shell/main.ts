/**
 * The page entry shared by the three games: reads the language, waits for the document and
 * starts GameApp. A framework that failed to load is reported with an alert.
 */
import Phaser from 'phaser';
// Loading the kit entry logs its banner and checks the framework's version.
import '../ui-kit/index';
import { GameApp } from './GameApp';
import { GameRegistry } from './GameRegistry';
import { pickLanguage } from './Language';
import { LOAD_FAILED_ID } from './LoadFailedNotice';

declare global {
  interface Window {
    GameApp?: typeof GameApp;
  }
}

/** Starts the game a page name names (a registered game or a rules variant of one). */
export function startPage(gameName: string): void {
  if (typeof Phaser?.Game !== 'function') {
    const text = 'The game framework is not loaded.';
    window.alert(text);
    throw new Error(text);
  }
  const shell = GameRegistry.page(gameName).settings;
  const language = pickLanguage(window.location.search, shell.languages);
  console.info(`Language: ${language}`);
  window.GameApp = GameApp;
  Phaser.DOM.DOMContentLoaded(() => {
    new GameApp(language, gameName);
    // The game runs: the page's notice for a game that failed to load is not needed any more.
    document.getElementById(LOAD_FAILED_ID)?.remove();
  });
}
