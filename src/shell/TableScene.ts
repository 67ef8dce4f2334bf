/**
 * The table runtime the three games' scenes run on. It builds the table's engine, listens to it,
 * queues each engine message for the game's handler of its type (logged, and stamped on arrival
 * by the scene's clock where the handler asks for it), sends the local player's moves, leaves the
 * table, resets its own fields for every run and tears the table down once. A game's `Main`
 * declares its handlers and its own set-up and teardown.
 *
 * Every report of the kit (an error, a kick, a penalty, a destroy request) ends the table and goes
 * back to the menu; the others need nothing. A message whose playback fails with an error ends the
 * table the same way: the sequencer can never go on with it.
 */
import Phaser from 'phaser';
import type { IGameListener } from '../server-kit/IGameListener';
import type { ClientMessage, GameInfo, MessageOf, PayloadMap } from '../server-kit/messages';
import { ContainerUtils } from '../ui-kit/ContainerUtils';
import type { GameOverPopup } from '../ui-kit/GameOverPopup';
import { KitScene } from '../ui-kit/KitScene';
import { Message } from '../ui-kit/Message';
import { MessagesManager } from '../ui-kit/MessagesManager';
import type { ReplacedByBotPopup } from '../ui-kit/ReplacedByBotPopup';
import { SceneLifecycle } from '../ui-kit/SceneLifecycle';
import { SoundPlayer } from '../ui-kit/SoundPlayer';
import type { GameClient } from './GameClient';
import type { HUD } from './HUD';
import { shellOf } from './ShellContext';
import { TestHook } from './TestHook';
import { ToastPopup } from './ToastPopup';

/** A message as its handler gets it when the handler needs the time the message arrived. */
export interface Timed<D> {
  data: D;
  /** The scene's clock (`time.now`) when the message reached the table. */
  timeSent: number;
}

/** How the table plays one engine message type. Exactly one of `play` and `timed` is given. */
export type Route<D> = (
  { play: (data: D) => void; timed?: never } | { timed: (message: Timed<D>) => void; play?: never }
) & {
  /** Plays instead when the message is about the local player: the engine's echo of an own move. */
  own?: (data: D) => void;
  /** The message offers a player the turn: the local player hears it even on a hidden page. */
  turn?: boolean;
};

/** The handler of each engine message type the table plays; a type without one is ignored. */
export type Handlers<P extends PayloadMap<P>> = { [K in keyof P]?: Route<P[K]> };

/** What the runtime needs of a game's engine. */
export interface TableEngine<C extends Record<string, unknown>> {
  addListener(listener: IGameListener): void;
  init(gameInfo: GameInfo<C>): void;
  startGame(): void;
  processPlayerMessage(playerId: string, message: ClientMessage): void;
  destroy(): void;
}

/** What a game's `Main` hands the runtime once. */
export interface TableDefinition<C extends Record<string, unknown>, E extends TableEngine<C>> {
  /** A new engine for each run of the table. */
  createEngine(): E;
  /** The engine's message type enum: a message's name is its type's key. */
  messageTypes: Readonly<Record<number, string>>;
  /** The key under which the test hook shows the table. */
  testKey: string;
  /** The sound of the local player's turn, heard when the turn comes while the page is hidden. */
  inTurnSound: string;
}

/**
 * `C` is the game's configuration, `P` its engine's payload map, `CP` its client payload map and
 * `E` its engine: the engine of the table sends only messages of `P`, so each handler gets its
 * type's payload, and the table sends only moves of `CP`.
 */
export abstract class TableScene<
  C extends Record<string, unknown>,
  P extends PayloadMap<P>,
  CP extends PayloadMap<CP>,
  E extends TableEngine<C>,
>
  extends KitScene
  implements IGameListener
{
  server: E | null = null;
  /** Set from teardown until the next run: the engine's late calls and leaving do nothing. */
  shutdowned = false;
  hud: HUD | null = null;
  replacedByBotPopup: ReplacedByBotPopup | null = null;
  gameOverPopup: GameOverPopup | null = null;

  /** The handler of each engine message type. */
  protected abstract readonly handlers: Handlers<P>;

  /**
   * @param client the page's host client, its match record typed by the game's configuration.
   */
  constructor(
    readonly client: GameClient<C>,
    private readonly definition: TableDefinition<C, E>,
  ) {
    super();
  }

  get myId(): string {
    return this.client.myPlayerId;
  }

  get config(): GameInfo<C>['configuration'] {
    return this.client.gameInfo.configuration;
  }

  get heavy(): boolean {
    return MessagesManager.isQueueHeavy();
  }

  override init(data?: unknown): void {
    super.init(data);
    MessagesManager.failed.add(this.onMessageFailed, this);
    SceneLifecycle.onTeardown(this, () => MessagesManager.failed.remove(this.onMessageFailed, this));
  }

  /** Sets the table up for this run, then builds and starts its engine. */
  create(): void {
    this.server = null;
    this.shutdowned = false;
    this.hud = null;
    this.replacedByBotPopup = null;
    this.gameOverPopup = null;
    const client = this.client;
    SoundPlayer.applySoundFlag(this, client.settings.sound);
    this.setUpTable();
    ContainerUtils.getInstance().onGameResize.add(this.resizedGame, this);
    client.gameLoaded();

    const server = this.definition.createEngine();
    this.server = server;
    TestHook.set('engine', server);
    TestHook.set(this.definition.testKey, this);
    server.addListener(this);
    server.init(client.gameInfo);
    server.startGame();
  }

  /** Resets the game's own fields and builds what the table shows before the first message. */
  protected abstract setUpTable(): void;

  /** Lays the table out for the current canvas size; runs on every resize. */
  abstract resizedGame(): void;

  // ---------------------------------------------------------------- the engine's messages

  /** Queues the message for its type's handler; a type the table has no handler for is ignored. */
  onGameMessage(_recipients: string[], message: MessageOf<P>): void {
    if (this.shutdowned) return;
    const name = this.messageTypeName(message.type);
    console.info(`Message ${message.msgId} ${name}`);
    // The route of the message's own type, so its handlers take this message's payload.
    const route = this.handlers[message.type as keyof P] as Route<unknown> | undefined;
    if (!route) return;
    const data: Record<string, unknown> = message.data;
    const own = data.playerId !== undefined && data.playerId === this.myId;
    if (route.turn && own && ContainerUtils.documentState === 'hidden')
      SoundPlayer.play(this, this.definition.inTurnSound);
    if (own && route.own) MessagesManager.add(new Message(name, message.msgId, data, route.own, null));
    else if (route.play) MessagesManager.add(new Message(name, message.msgId, data, route.play, null));
    else {
      const timed: Timed<unknown> = { data, timeSent: this.time.now };
      MessagesManager.add(new Message(name, message.msgId, timed, route.timed, null));
    }
  }

  /** The name of an engine message type, as the sequencer and the log show it. */
  messageTypeName(type: number): string {
    return this.definition.messageTypes[type] ?? String(type);
  }

  /** A move of the local player to the engine. */
  send<K extends keyof CP & number>(type: K, data: CP[K]): void {
    this.server?.processPlayerMessage(this.myId, { type, data });
  }

  // ---------------------------------------------------------------- the kit's reports

  private onMessageFailed(): void {
    this.leaveTable('message playback failed');
  }

  onError(): void {
    this.leaveTable('engine error');
  }
  onPlayerKicked(): void {
    this.leaveTable('player kicked');
  }
  onAddPenalty(): void {
    this.leaveTable('penalty');
  }
  onDestroyRequest(): void {
    this.leaveTable('destroy request');
  }
  onDestroyed(): void {}
  onAddPlayerXP(): void {}
  onGameEnded(): void {}
  onGameUpdate(): void {}
  onEventTrack(): void {}

  /** Starts the menu scene, which shuts this table down; nothing once the table is gone. */
  leaveTable(why: string): void {
    console.info(`Leaving the table: ${why}`);
    if (this.shutdowned) return;
    this.scene.start(shellOf(this).sceneKeys.menu);
  }

  // ---------------------------------------------------------------- teardown

  /**
   * Removes every tween and framework timer of the table, so that no animation of the old table
   * ends a message of a table rebuilt from a snapshot, except the tweens of the open quit
   * confirmation: it unlocks its buttons only when its intro ends, and without it would stay up
   * with dead buttons.
   */
  removeTableAnimations(): void {
    const keep = this.hud?.quitPopup ?? null;
    if (!keep) {
      this.tweens.killAll();
    } else {
      for (const tween of this.tweens.getTweens()) {
        const targets = tween.targets as unknown[];
        if (!targets.some((t) => t instanceof Phaser.GameObjects.GameObject && belongsTo(t, keep)))
          tween.remove();
      }
    }
    this.time.removeAllEvents();
  }

  /** Destroys what the game built for this run (its graphics, popups and sounds). */
  protected abstract tearDownTable(): void;

  /** The engine first, so nothing it sends reaches a table being taken apart. */
  protected override teardown(): void {
    this.shutdowned = true;
    this.server?.destroy();
    this.server = null;
    TestHook.set('engine', null);
    MessagesManager.clearMessages();
    ContainerUtils.getInstance().onGameResize.remove(this.resizedGame, this);
    this.tearDownTable();
    this.replacedByBotPopup?.closePopup(true);
    this.replacedByBotPopup = null;
    this.gameOverPopup?.closePopup(true);
    this.gameOverPopup = null;
    ToastPopup.hide(true);
    if (this.hud?.scene) this.hud.destroy();
    this.hud = null;
    this.tweens?.killAll();
    this.time?.removeAllEvents();
  }
}

/** Whether a display object is the given container or lies inside it. */
function belongsTo(obj: Phaser.GameObjects.GameObject, container: Phaser.GameObjects.Container): boolean {
  let node: Phaser.GameObjects.GameObject | null = obj;
  while (node) {
    if (node === container) return true;
    node = node.parentContainer;
  }
  return false;
}
