/**
 * The domino table. It owns the engine and every display object of the table, queues each
 * engine message for the kit's sequencer and hands it, one at a time, to the module that plays
 * it back as animations: `RoundStart`, `Turns`, `OwnMoves` (the local player's plays and draws,
 * the only moves that leave the table, and their echoes), `BotReplacement`, `RoundEnd` and
 * `SnapshotRebuild`; `Seating` builds the seats, the board and the score panel.
 */
import Phaser from 'phaser';
import { TableScene } from '../../shell/TableScene';
import type { GameInfo, Plain } from '../../server-kit/messages';
import type { BasePlayerData } from '../../ui-kit/BasePlayerData';
import { ContainerUtils } from '../../ui-kit/ContainerUtils';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import type { GameOverPopup } from '../../ui-kit/GameOverPopup';
import { Layers } from '../../ui-kit/Layers';
import { Message } from '../../ui-kit/Message';
import { MessagesManager } from '../../ui-kit/MessagesManager';
import type { ReplacedByBotPopup } from '../../ui-kit/ReplacedByBotPopup';
import { Shake } from '../../ui-kit/Shake';
import { SoundPlayer } from '../../ui-kit/SoundPlayer';
import { HUD } from '../../shell/HUD';
import { TestHook } from '../../shell/TestHook';
import { ToastPopup } from '../../shell/ToastPopup';
import { Domino, type DominoConfiguration } from '../Server';
import { type Client, Server, type TileData } from '../Shared';
import { BackgroundGraphic } from '../graphics/BackgroundGraphic';
import type { BoardGraphic } from '../graphics/BoardGraphic';
import { CurrentScorePopup } from '../graphics/CurrentScorePopup';
import { EndRoundPopup } from '../graphics/EndRoundPopup';
import type { PlayerSeat } from '../graphics/PlayerSeat';
import { DominoLayers } from '../utils/DominoLayers';
import type { GameSeatsEnum } from '../utils/GameSeatEnum';
import { groupByTeam, seatsMapFor } from '../utils/TableRules';
import { BotReplacement } from './BotReplacement';
import { completeMessage } from './MessageCompletion';
import { OwnMoves } from './OwnMoves';
import { RoundEnd, type GameEnd } from './RoundEnd';
import { RoundStart } from './RoundStart';
import { Seating } from './Seating';
import { SnapshotRebuild } from './SnapshotRebuild';
import { Turns, type DrawNotification, type DrawRequest, type PlayRequest } from './Turns';

const T = Server.MessageType;
const MENU = 'menu';

/** The domino options of the match record, as the table reads them. */
export type Config = Plain<DominoConfiguration>;

export class Main extends TableScene<Config, Server.Message> {
  server: Domino | null = null;
  playerSeats: PlayerSeat[] = [];
  seatsMap: Readonly<Record<number, GameSeatsEnum>> = seatsMapFor(4);
  minorTileClicked: TileData | null = null;
  majorTileClicked: TileData | null = null;
  shutdowned = false;
  backgroundGraphic: BackgroundGraphic | null = null;
  currentScorePopup: CurrentScorePopup | null = null;
  boardGraphic: BoardGraphic | null = null;
  hud: HUD | null = null;
  replacedByBotPopup: ReplacedByBotPopup | null = null;
  gameOverPopup: GameOverPopup | null = null;
  inTurn: Phaser.Sound.BaseSound | null = null;
  dealSound: Phaser.Sound.BaseSound | null = null;
  playerBlockSound: Phaser.Sound.BaseSound | null = null;
  tileCrashSound: Phaser.Sound.BaseSound | null = null;
  private shakeTween: Phaser.Tweens.Tween | null = null;
  /** The board's sideways offset from the world centre while it shakes. */
  shakeOffset = { x: 0 };

  readonly seating = new Seating(this);
  readonly roundStart = new RoundStart(this);
  readonly turns = new Turns(this);
  readonly ownMoves = new OwnMoves(this);
  readonly botReplacement = new BotReplacement(this);
  readonly roundEnd = new RoundEnd(this);
  readonly snapshot = new SnapshotRebuild(this);

  /** Ends the message being played; the graphics call it when the animation that ends a handler finishes. */
  static readonly onMessageCompleted: () => void = completeMessage;

  get config(): GameInfo<Config>['configuration'] {
    return this.client.gameInfo.configuration;
  }

  get myId(): string {
    return this.client.myPlayerId;
  }

  get localSeat(): PlayerSeat | undefined {
    return this.playerSeats[0];
  }

  get heavy(): boolean {
    return MessagesManager.isQueueHeavy();
  }

  create(): void {
    this.resetFields();
    const client = this.client;
    this.inTurn = SoundPlayer.add(this, 'in_turn');
    SoundPlayer.applySoundFlag(this, client.settings.sound);
    for (const name of [
      Layers.BACKGROUND,
      Layers.FOREGROUND,
      DominoLayers.TILES,
      DominoLayers.AVATARS,
      DominoLayers.UI,
      Layers.POPUPS,
      Layers.POPOPUPS,
      DominoLayers.HUD,
    ]) {
      Layers.addLayer(name, this.game, this);
    }
    const layers = Layers.getInstance();
    if (!GameConfiguration.lowQuality) Shake.register(this);
    this.backgroundGraphic = new BackgroundGraphic(this);
    layers.getLayer(Layers.BACKGROUND).add(this.backgroundGraphic);
    this.backgroundGraphic.loaderEnabled(true);
    this.backgroundGraphic.showDeck(false);
    this.currentScorePopup = new CurrentScorePopup(this, this.playersCount);
    layers.getLayer(DominoLayers.UI).add(this.currentScorePopup);
    this.dealSound = SoundPlayer.add(this, 'tile_deal');
    this.playerBlockSound = SoundPlayer.add(this, 'player_block', { volume: 0.5 });
    this.tileCrashSound = SoundPlayer.add(this, 'tile_crash');
    this.resizedGame();
    ContainerUtils.getInstance().onGameResize.add(this.resizedGame, this);
    this.hud = new HUD(this);
    layers.getLayer(DominoLayers.HUD).add(this.hud);
    client.gameLoaded();

    this.shutdowned = false;
    const server = new Domino();
    this.server = server;
    TestHook.set('engine', server);
    TestHook.set('domino', this);
    server.addListener(this);
    server.init(client.gameInfo);
    server.startGame();
  }

  private resetFields(): void {
    this.server = null;
    this.playerSeats = [];
    this.seatsMap = seatsMapFor(4);
    this.ownMoves.forget();
    this.shutdowned = false;
    this.backgroundGraphic = null;
    this.currentScorePopup = null;
    this.boardGraphic = null;
    this.hud = null;
    this.replacedByBotPopup = null;
    this.gameOverPopup = null;
    this.inTurn = this.dealSound = this.playerBlockSound = this.tileCrashSound = null;
    this.shakeTween = null;
    this.shakeOffset = { x: 0 };
  }

  get playersCount(): number {
    return this.config.players?.count ?? this.client.gameInfo.teams.flat().length;
  }

  // ---------------------------------------------------------------- listener

  protected leaveTable(_reason: string): void {
    if (this.shutdowned) return;
    this.scene.start(MENU);
  }

  onGameMessage(_recipients: string[], m: Server.Message): void {
    if (this.shutdowned) return;
    const now = this.time.now;
    const queue = <D>(handler: (d: D) => void, payload: D): void => {
      MessagesManager.add(
        new Message(this.getMessageTypeStr(m.type), m.msgId, payload, handler as (d: unknown) => void, this),
      );
    };
    switch (m.type) {
      case T.MATCH_INIT:
        return queue(this.matchInit, m.data);
      case T.NEXT_ROUND_INIT:
        return queue(this.nextRoundInit, m.data);
      case T.DEAL:
        return queue(this.deal, m.data);
      case T.FIRST_PLAYER_NOTIFICATION:
        return queue(this.firstPlayerNotification, m.data);
      case T.TILE_PLAY_REQUEST:
        this.inTurnWhileHidden(m.data.playerId);
        return queue(this.tilePlayRequest, { tilePlayRequestData: m.data, timeSent: now });
      case T.TILE_PLAY_NOTIFICATION: {
        const own = m.data.playerId === this.myId;
        return queue(own ? this.tileAlreadyPlayed : this.tilePlayNotification, m.data);
      }
      case T.TILE_DRAW_REQUEST:
        this.inTurnWhileHidden(m.data.playerId);
        return queue(this.tileDrawRequest, { tileDrawRequestData: m.data, timeSent: now });
      case T.TILE_DRAW_NOTIFICATION:
        return queue(this.tileDrawNotification, { tileDrawNotificationData: m.data, timeSent: now });
      case T.ENABLE_TILE:
        return queue(this.enableTile, m.data);
      case T.BLOCKED:
        return queue(this.playerBlocked, m.data);
      case T.TILE_DISPLAY:
        return queue(this.tileDisplay, m.data);
      case T.GAME_END:
        return queue(this.gameEnd, { gameEndData: m.data, timeSent: now });
      case T.MATCH_END:
        return queue(this.matchEnd, m.data);
      case T.PLAYER_TIMEOUT:
        return queue(this.playerTimeout, m.data);
      case T.PLAYER_CAMEBACK:
        return queue(this.playerCameback, m.data);
      case T.STATE:
        return queue(this.returnToGameplay, m.data);
      default:
        return;
    }
  }

  /** The turn is heard even while the page is hidden and the frame loop stalls. */
  private inTurnWhileHidden(playerId: unknown): void {
    if (playerId === this.myId && ContainerUtils.documentState === 'hidden') this.playSound(this.inTurn);
  }

  playSound(sound: Phaser.Sound.BaseSound | null): void {
    if (!GameConfiguration.FORCE_SOUND_DISABLE) sound?.play();
  }

  getMessageTypeStr(type: number): string {
    return Server.MessageType[type] ?? String(type);
  }

  getSeatByPlayerID(id: string): PlayerSeat | undefined {
    return this.seating.seatOf(id);
  }

  /** The players seated at the table, the local one first. */
  seatData(): BasePlayerData[] {
    return this.seating.seatData();
  }

  getPlayersSortedByTeam(list: readonly BasePlayerData[]): Map<string, BasePlayerData[]> {
    return groupByTeam(list);
  }

  // ---------------------------------------------------------------- table parts shared by the handlers

  deckPoint(): { x: number; y: number } {
    const p = this.backgroundGraphic!.getDeckPosition();
    return { x: p.x, y: p.y };
  }

  markInTurn(seat: PlayerSeat): void {
    seat.setPlayerInTurn(true, this.config.timers.move, null);
  }

  /** A move of the local player to the engine. */
  send<K extends Client.MessageType>(type: K, data: Client.Payloads[K]): void {
    this.server?.processPlayerMessage(this.myId, { type, data });
  }

  isLocalPlayable(playerId: string): boolean {
    return playerId === this.myId && !this.localSeat?.pData?.isReplacedByBot;
  }

  // ---------------------------------------------------------------- handlers
  // Each completes its entry exactly once. They stay methods of the scene, looked up when a
  // message is queued, and hand over to the module of their concern.

  matchInit(data: Server.MatchInitData): void {
    this.roundStart.matchInit(data);
  }

  nextRoundInit(data: Server.RoundData): void {
    this.roundStart.nextRoundInit(data);
  }

  deal(data: Server.DealData): void {
    this.roundStart.deal(data);
  }

  firstPlayerNotification(data: Server.PlayerData): void {
    this.roundStart.firstPlayerNotification(data);
  }

  tilePlayRequest(message: PlayRequest): void {
    this.turns.tilePlayRequest(message);
  }

  tilePlayNotification(data: Server.TilePlayNotificationData): void {
    this.turns.tilePlayNotification(data);
  }

  tileAlreadyPlayed(data: Server.TilePlayNotificationData): void {
    this.ownMoves.echo(data);
  }

  tileDrawRequest(message: DrawRequest): void {
    this.turns.tileDrawRequest(message);
  }

  tileDrawNotification(message: DrawNotification): void {
    this.turns.tileDrawNotification(message);
  }

  enableTile(data: Server.DrawnTileData): void {
    this.turns.enableTile(data);
  }

  playerBlocked(data: Server.PlayerData): void {
    this.turns.playerBlocked(data);
  }

  tileDisplay(data: Server.TileDisplayData): void {
    this.roundEnd.tileDisplay(data);
  }

  gameEnd(message: GameEnd): void {
    this.roundEnd.gameEnd(message);
  }

  matchEnd(data: Server.MatchEndData): void {
    this.roundEnd.matchEnd(data);
  }

  playerTimeout(data: Server.PlayerData): void {
    this.botReplacement.playerTimeout(data);
  }

  playerCameback(data: Server.PlayerData): void {
    this.botReplacement.playerCameback(data);
  }

  returnToGameplay(data: Server.StateData): void {
    this.snapshot.returnToGameplay(data);
  }

  /** Stops every animation and timer of the table but the open quit confirmation's. */
  removeTableAnimations(): void {
    this.removeTableTweensAndTimers(this.hud?.quitPopup ?? null);
  }

  /**
   * The tween moves an offset from the centre rather than the board, so that a resize during the
   * shake re-centres the board and the shake goes on, and ends, around the new centre.
   */
  shakeBoard(): void {
    if (!this.boardGraphic) return;
    this.shakeTween?.remove();
    this.playSound(this.tileCrashSound);
    const offset = (this.shakeOffset = { x: 0 });
    this.shakeTween = this.tweens.add({
      targets: offset,
      x: -20,
      duration: 50,
      ease: 'Linear',
      yoyo: true,
      repeat: 2,
      onUpdate: () => this.resizedGame(),
      onComplete: () => {
        this.shakeTween = null;
        offset.x = 0;
        this.resizedGame();
      },
    });
  }

  resizedGame(): void {
    this.boardGraphic?.setPosition(this.scale.width / 2 + this.shakeOffset.x, this.scale.height / 2);
  }

  // ---------------------------------------------------------------- teardown

  protected override teardown(): void {
    ContainerUtils.getInstance().onGameResize.remove(this.resizedGame, this);
    this.backgroundGraphic?.destroy();
    this.currentScorePopup?.destroy();
    this.backgroundGraphic = this.currentScorePopup = null;
    this.replacedByBotPopup?.closePopup(true);
    this.replacedByBotPopup = null;
    this.gameOverPopup?.closePopup(true);
    this.gameOverPopup = null;
    this.inTurn?.destroy();
    this.seating.destroyBoard();
    this.seating.destroySeats();
    for (const s of [this.dealSound, this.playerBlockSound, this.tileCrashSound]) s?.destroy();
    this.inTurn = this.dealSound = this.playerBlockSound = this.tileCrashSound = null;
    this.hud?.destroy();
    this.hud = null;
    this.shutdowned = true;
    this.server?.destroy();
    this.server = null;
    TestHook.set('engine', null);
    MessagesManager.clearMessages();
    EndRoundPopup.hide(true);
    ToastPopup.hide(true);
    this.tweens?.killAll();
    this.time?.removeAllEvents();
    this.ownMoves.forget();
  }
}
