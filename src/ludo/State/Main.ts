/**
 * The ludo table. It runs the engine in the page as its only listener and plays the engine's
 * messages back one at a time through the kit's queue: who goes first, rolls, dice, pawn moves,
 * the summary and the game-over popup. The local player's own moves are shown at once and
 * reconciled with the engine's echo; a STATE snapshot rebuilds the table from scratch. The scene
 * sets the table up, lays it out and queues each message for its handler, which lives with its
 * concern: `Turns`, `OwnMoves`, `BotReplacement`, `MatchEnd`, `SnapshotRebuild`, on `Seating`.
 */
import type { GameInfo, Plain } from '../../server-kit/messages';
import { TableScene } from '../../shell/TableScene';
import { ChatPopupPosition } from '../../ui-kit/ChatPopupPosition';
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
import { shellOf } from '../../shell/ShellContext';
import { TestHook } from '../../shell/TestHook';
import { ToastPopup } from '../../shell/ToastPopup';
import { Korrin } from '../Server/Korrin';
import {
  Server,
  type Client,
  type GameEndData,
  type GameInitData,
  type LudoConfiguration,
  type MoveNotificationData,
  type PlayerIdData,
  type StateData,
} from '../Shared/Protocol';
import type { PawnMove } from '../Shared/Records';
import { BackgroundGraphic } from '../graphics/BackgroundGraphic';
import { BoardGraphic } from '../graphics/korrin/BoardGraphic';
import type { MoveRecord } from '../graphics/korrin/MoveType';
import { MoveControllerGraphic } from '../graphics/MoveControllerGraphic';
import type { PlayerSeat } from '../graphics/PlayerSeat';
import { RandomPlayerAnimation } from '../graphics/RandomPlayerAnimation';
import { SummaryPopup, type PlayersByColor } from '../graphics/SummaryPopup';
import { VisualEffects } from '../graphics/VisualEffects';
import { KorrinLayers } from '../utils/KorrinLayers';
import { BotReplacement } from './BotReplacement';
import { MatchEnd, type TimedSummary } from './MatchEnd';
import { completeMessage } from './MessageCompletion';
import { OwnMoves } from './OwnMoves';
import { Seating } from './Seating';
import { SnapshotRebuild } from './SnapshotRebuild';
import { Turns, type TimedMoveRequest, type TimedRoll } from './Turns';

const { LEFT, RIGHT, TOP, BOTTOM } = ChatPopupPosition;
/** Gift and chat sides of each seat's panel, [landscape, portrait]. */
const PANEL_SIDES: readonly [
  [ChatPopupPosition, ChatPopupPosition],
  [ChatPopupPosition, ChatPopupPosition],
][] = [
  [
    [BOTTOM, RIGHT],
    [LEFT, TOP],
  ],
  [
    [BOTTOM, LEFT],
    [RIGHT, TOP],
  ],
  [
    [TOP, LEFT],
    [RIGHT, BOTTOM],
  ],
  [
    [TOP, RIGHT],
    [LEFT, BOTTOM],
  ],
];

/** The ludo options of the match record, as the table reads them. */
export type Config = Plain<LudoConfiguration>;

export class Main extends TableScene<Config, Server.Message> {
  static readonly MAX_PLAYERS = Seating.MAX_PLAYERS;

  playerSeats: (PlayerSeat | null)[] = [];
  server: Korrin | null = null;
  shutdowned = false;
  replacedByBotPopup: ReplacedByBotPopup | null = null;
  boardGraphic: BoardGraphic | null = null;
  moveController: MoveControllerGraphic | null = null;
  backgroundGraphic: BackgroundGraphic | null = null;
  hud: HUD | null = null;
  gameOverPopup: GameOverPopup | null = null;

  readonly seating = new Seating(this);
  readonly turns = new Turns(this);
  readonly ownMoves = new OwnMoves(this);
  readonly botReplacement = new BotReplacement(this);
  readonly matchEnd = new MatchEnd(this);
  readonly snapshot = new SnapshotRebuild(this);

  /** Completes the running queue entry; the table's graphics call it when their animation ends. */
  static readonly onMessageCompleted: () => void = completeMessage;

  create(): void {
    const client = this.client;
    SoundPlayer.applySoundFlag(this, client.settings.sound);
    this.playerSeats = [];
    this.ownMoves.forget();
    this.replacedByBotPopup = null;
    this.gameOverPopup = null;

    Layers.addLayer(Layers.BACKGROUND, this.game, this);
    Layers.addLayer(Layers.FOREGROUND, this.game, this);
    Layers.addLayer(KorrinLayers.AVATARS, this.game, this);
    Layers.addLayer(Layers.POPUPS, this.game, this);
    Layers.addLayer(Layers.POPOPUPS, this.game, this);
    Layers.addLayer(KorrinLayers.HUD, this.game, this);
    const layers = Layers.getInstance();

    VisualEffects.init(this.game);
    if (!GameConfiguration.lowQuality) Shake.register(this);

    this.backgroundGraphic = new BackgroundGraphic(this);
    layers.getLayer(Layers.BACKGROUND).add(this.backgroundGraphic);
    this.boardGraphic = new BoardGraphic(this);
    layers.getLayer(Layers.FOREGROUND).add(this.boardGraphic);
    this.hud = new HUD(this);
    layers.getLayer(KorrinLayers.HUD).add(this.hud);
    this.moveController = new MoveControllerGraphic(this, this.boardGraphic);
    this.seating.build();

    this.resizedGame();
    ContainerUtils.getInstance().onGameResize.add(this.resizedGame, this);
    client.gameLoaded();

    this.shutdowned = false;
    const server = new Korrin();
    this.server = server;
    TestHook.set('engine', server);
    TestHook.set('table', this);
    server.addListener(this);
    server.init(client.gameInfo);
    server.startGame();
  }

  // ---- layout

  resizedGame(): void {
    const board = this.boardGraphic;
    if (!board) return;
    const { width: W, height: H } = this.scale;
    const cx = W / 2;
    const cy = H / 2;
    const g = GameConfiguration.globalScale;
    const B = board.WIDTH;
    board.setPosition(cx, cy);
    const landscape = W > H;
    this.playerSeats.forEach((seat, i) => {
      if (!seat) return;
      const PW = seat.avatar.WIDTH;
      const PH = seat.avatar.HEIGHT;
      const left = cx - B / 2 - PW / 2 - 20 * g;
      const right = cx + B / 2 + PW / 2 + 20 * g;
      const top = PH / 2 + 80 * g;
      const bottom = H - PH / 2 - 80 * g;
      const above = cy - B / 2 - PW / 2 - 20 * g;
      const below = cy + B / 2 + PW / 2 + 20 * g;
      const pLeft = PH / 2 + 80 * g;
      const pRight = cx + B / 2 - PH / 2 - 80 * g;
      const at = landscape
        ? [
            [left, bottom],
            [right, bottom],
            [right, top],
            [left, top],
          ][i]!
        : [
            [pLeft, below],
            [pRight, below],
            [pRight, above],
            [pLeft, above],
          ][i]!;
      seat.avatar.setPosition(at[0]!, at[1]!);
      const [gift, chat] = PANEL_SIDES[i]![landscape ? 0 : 1];
      seat.avatar.setGiftButtonPosition(gift);
      seat.avatar.setChatPopupPosition(chat);
      seat.resized();
    });
  }

  // ---- engine listener: each message is queued for its handler below

  onGameMessage(_recipients: string[], m: Server.Message): void {
    if (this.shutdowned) return;
    console.info(`Message ${m.msgId} ${Server.MessageType[m.type] ?? m.type}`);
    switch (m.type) {
      case Server.MessageType.GAME_INIT:
        return this.queue(m, m.data, this.gameInit);
      case Server.MessageType.ROLL:
        this.playInTurnIfHidden(m.data.playerId);
        return this.queue<TimedRoll>(m, { rollData: m.data, timeSent: this.time.now }, this.roll);
      case Server.MessageType.PLAYER_MOVE_REQUEST:
        this.playInTurnIfHidden(m.data.playerId);
        return this.queue<TimedMoveRequest>(
          m,
          { playerMoveRequestData: m.data, timeSent: this.time.now },
          this.moveRequest,
        );
      case Server.MessageType.PLAYER_MOVE_NOTIFICATION:
        return this.queue(
          m,
          m.data,
          m.data.playerId === this.myId ? this.moveAlreadyMade : this.moveNotification,
        );
      case Server.MessageType.SUMMARY:
        return this.queue<TimedSummary>(m, { summaryData: m.data, timeSent: this.time.now }, this.summary);
      case Server.MessageType.GAME_END:
        return this.queue(m, m.data, this.gameEnd);
      case Server.MessageType.PLAYER_TIMEOUT:
        // The replaced-by-bot popup plays "bot_replace" as it opens; the sound plays once.
        return this.queue(m, m.data, this.playerTimeout);
      case Server.MessageType.PLAYER_CAMEBACK:
        return this.queue(m, m.data, this.playerCameback);
      case Server.MessageType.STATE:
        return this.queue(m, m.data, this.returnToGameplay);
      default:
        return;
    }
  }

  /** Queues a message for a handler of the scene, which runs with the scene as `this`. */
  private queue<D>(m: Server.Message, data: D, handler: (data: D) => void): void {
    MessagesManager.add(new Message<D>(Server.MessageType[m.type], m.msgId, data, handler, this));
  }

  private playInTurnIfHidden(playerId: string): void {
    if (playerId === this.myId && ContainerUtils.documentState === 'hidden')
      SoundPlayer.play(this, 'in_turn');
  }

  // ---- handlers (each completes its entry exactly once). They stay methods of the scene, looked
  // up when a message is queued, and hand over to the module of their concern.

  gameInit(data: GameInitData): void {
    this.turns.gameInit(data);
  }

  roll(data: TimedRoll): void {
    this.turns.roll(data);
  }

  moveRequest(data: TimedMoveRequest): void {
    this.turns.moveRequest(data);
  }

  moveNotification(data: MoveNotificationData): void {
    this.turns.moveNotification(data);
  }

  moveAlreadyMade(data: MoveNotificationData): void {
    this.ownMoves.echo(data);
  }

  summary(data: TimedSummary): void {
    this.matchEnd.summary(data);
  }

  gameEnd(data: GameEndData): void {
    this.matchEnd.gameEnd(data);
  }

  playerTimeout(data: PlayerIdData): void {
    this.botReplacement.playerTimeout(data);
  }

  playerCameback(data: PlayerIdData): void {
    this.botReplacement.playerCameback(data);
  }

  returnToGameplay(data: StateData): void {
    this.snapshot.returnToGameplay(data);
  }

  // ---- local input

  onRollClicked(): void {
    this.ownMoves.onRollClicked();
  }

  onMoveFinished(moves: PawnMove[], undoRecords: MoveRecord[]): void {
    this.ownMoves.onMoveFinished(moves, undoRecords);
  }

  cameBackFromBotReplace(): void {
    this.botReplacement.cameBack();
  }

  // ---- queries

  /** The local player's moves sent and not yet echoed. */
  get movesMadeForServer(): PawnMove[] | null {
    return this.ownMoves.movesMadeForServer;
  }

  get movesMadeForUndo(): MoveRecord[] | null {
    return this.ownMoves.movesMadeForUndo;
  }

  getSeatByPlayerID(id: string): PlayerSeat | null {
    return this.seating.seatOf(id);
  }

  getPlayersSortedByColor(): PlayersByColor {
    return this.seating.byColor();
  }

  /** The open summary popup, if any. */
  get summaryPopup(): SummaryPopup | null {
    return SummaryPopup.current;
  }

  getMyName(): string {
    return this.client.getUserProfile(this.myId)?.username ?? this.myId;
  }

  reset(): void {
    for (const seat of this.playerSeats) seat?.reset();
  }

  get myId(): string {
    return this.client.myPlayerId;
  }

  get timers(): GameInfo['configuration']['timers'] {
    return this.client.gameInfo.configuration.timers;
  }

  // ---- teardown

  protected override teardown(): void {
    this.shutdowned = true;
    this.server?.destroy();
    this.server = null;
    TestHook.set('engine', null);
    MessagesManager.clearMessages();
    ContainerUtils.getInstance().onGameResize.remove(this.resizedGame, this);
    VisualEffects.destroy();
    SummaryPopup.hide(true);
    ToastPopup.hide(true);
    RandomPlayerAnimation.hide(true);
    this.seating.destroy();
    this.tweens?.killAll();
    this.time?.removeAllEvents();
    this.replacedByBotPopup?.closePopup(true);
    this.replacedByBotPopup = null;
    this.gameOverPopup?.closePopup(true);
    this.gameOverPopup = null;
    this.moveController?.destroy();
    this.moveController = null;
    for (const obj of [this.boardGraphic, this.backgroundGraphic, this.hud]) if (obj?.scene) obj.destroy();
    this.boardGraphic = null;
    this.backgroundGraphic = null;
    this.hud = null;
    this.ownMoves.forget();
  }

  /** Stops every animation and timer of the table but the open quit confirmation's. */
  removeTableAnimations(): void {
    this.removeTableTweensAndTimers(this.hud?.quitPopup ?? null);
  }

  // ---- to the engine and away

  /** A move of the local player to the engine. */
  send<K extends Client.MessageType>(type: K, data: Client.Payloads[K]): void {
    this.server?.processPlayerMessage(this.myId, { type, data });
  }

  protected leaveTable(why: string): void {
    console.info(`Leaving the table: ${why}`);
    if (this.shutdowned) return;
    this.scene.start(shellOf(this).sceneKeys.menu);
  }
}
