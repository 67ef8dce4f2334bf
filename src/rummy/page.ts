/** Entry of the rummy page: registers the table with the shell and starts the page. */
import Phaser from 'phaser';
import { Random } from '../server-kit/Random';
import { GameRegistry } from '../shell/GameRegistry';
import { startPage } from '../shell/main';
import { TestHook } from '../shell/TestHook';
import { PlayerItemType } from '../server-kit/enums';
import { chooseDecks } from '../shell/DeckChoice';
import { type Config, rummySettings } from './settings';
import { Main } from './State/Main';
import { AudioManager } from './utils/AudioManager';
import { SkinManager } from './utils/SkinManager';

GameRegistry.register<Config>({
  settings: rummySettings,
  createTable: (client) => new Main(client),
  skin: SkinManager,
  singletons: { AudioManager },
  decks: (client) =>
    chooseDecks({
      configurationInventory: client.gameInfo.configuration.inventory,
      profileInventory: client.getUserProfile(client.myPlayerId)?.inventory,
      deckType: PlayerItemType.Deck,
      basePath: client.basePath,
      cdnPath: client.cdnPath,
    }),
});
startPage('rummy');
// Browser tests seed the engine's one random source (test builds only).
Phaser.DOM.DOMContentLoaded(() => TestHook.set('Random', Random));
