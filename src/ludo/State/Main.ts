/**
 * The ludo table. It runs the engine in the page as its only listener and plays the engine's
 * messages back one at a time through the kit's queue: who goes first, rolls, dice, pawn moves,
 * the summary and the game-over popup. The local player's own moves are shown at once and
 * reconciled with the engine's echo; a STATE snapshot rebuilds the table from scratch.
 */
import type { GameInfo, GameMessage } from '../../server-kit/messages';
import { TableScene } from '../../shell/TableScene';
import { ChatPopupPosition } from '../../ui-kit/ChatPopupPosition';
import { ContainerUtils } from '../../ui-kit/ContainerUtils';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { GameOverPopup } from '../../ui-kit/GameOverPopup';
import type { GameOverData } from '../../ui-kit/GameOverData';
import { Layers } from '../../ui-kit/Layers';
import { Message } from '../../ui-kit/Message';
import { MessagesManager } from '../../ui-kit/MessagesManager';
import { PresentsManager } from '../../ui-kit/PresentsManager';
import { ReplacedByBotPopup } from '../../ui-kit/ReplacedByBotPopup';
import { Shake } from '../../ui-kit/Shake';
import { SoundPlayer } from '../../ui-kit/SoundPlayer';
import { HUD } from '../../shell/HUD';
import { Preload } from '../../shell/Preload';
import { hostClient, shellOf } from '../../shell/ShellContext';
import { TestHook } from '../../shell/TestHook';
import { ToastPopup } from '../../shell/ToastPopup';
import { Korrin } from '../Server/Korrin';
import { COLORS, PawnColor } from '../Shared/PawnDefs';
import {
  Client,
  Server,
  State,
  type GameEndData,
  type GameInitData,
  type LudoConfiguration,
  type MoveNotificationData,
  type MoveRequestData,
  type PlayerColors,
  type PlayerIdData,
  type PlayerTeams,
  type RollData,
  type StateData,
  type ServerMessage,
  type SummaryData,
} from '../Shared/Protocol';
import type { PawnMove } from '../Shared/Records';
import { BackgroundGraphic } from '../graphics/BackgroundGraphic';
import { BoardGraphic } from '../graphics/korrin/BoardGraphic';
import type { MoveRecord } from '../graphics/korrin/MoveType';
import type { KorrinPlayerData } from '../graphics/KorrinPlayerData';
import { MoveControllerGraphic } from '../graphics/MoveControllerGraphic';
import { PlayerSeat } from '../graphics/PlayerSeat';
import { RandomPlayerAnimation } from '../graphics/RandomPlayerAnimation';
import { SummaryPopup, type PlayersByColor } from '../graphics/SummaryPopup';
import { VisualEffects } from '../graphics/VisualEffects';
import { KorrinLayers } from '../utils/KorrinLayers';
import { sameMoves } from '../utils/MoveChoice';
import { popupDisplayMs, seatIndex } from '../utils/TableRules';

interface TimedRoll {
  rollData: RollData;
  timeSent: number;
}
interface TimedMoveRequest {
  playerMoveRequestData: MoveRequestData;
  timeSent: number;
}
interface TimedSummary {
  summaryData: SummaryData;
  timeSent: number;
}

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

export class Main extends TableScene {
  static readonly MAX_PLAYERS = 4;

  playerSeats: (PlayerSeat | null)[] = [];
  server: Korrin | null = null;
  shutdowned = false;
  movesMadeForServer: PawnMove[] | null = null;
  movesMadeForUndo: MoveRecord[] | null = null;
  replacedByBotPopup: ReplacedByBotPopup | null = null;
  boardGraphic: BoardGraphic | null = null;
  moveController: MoveControllerGraphic | null = null;
  backgroundGraphic: BackgroundGraphic | null = null;
  hud: HUD | null = null;
  gameOverPopup: GameOverPopup | null = null;

  /** Completes the running queue entry; the table's graphics call it when their animation ends. */
  static onMessageCompleted(): void {
    MessagesManager.messageCompleted();
  }

  create(): void {
    const client = hostClient();
    SoundPlayer.applySoundFlag(this, client.settings.sound);
    this.playerSeats = [];
    this.movesMadeForServer = null;
    this.movesMadeForUndo = null;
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
    for (let i = 0; i < Main.MAX_PLAYERS; i++) this.playerSeats.push(new PlayerSeat(this, i));

    this.resizedGame();
    ContainerUtils.getInstance().onGameResize.add(this.resizedGame, this);
    client.gameLoaded();

    this.shutdowned = false;
    const server = new Korrin();
    this.server = server;
    TestHook.set('engine', server);
    TestHook.set('table', this);
    server.addListener(this);
    server.init(client.gameInfo as unknown as GameInfo<LudoConfiguration>);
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

  // ---- engine listener

  onGameMessage(_recipients: string[], message: GameMessage): void {
    if (this.shutdowned) return;
    // The engine of this table sends only its own protocol's messages.
    const m = message as ServerMessage;
    console.info(`Message ${m.msgId} ${Server.MessageType[m.type] ?? m.type}`);
    switch (m.type) {
      case Server.MessageType.GAME_INIT:
        return this.showGameTnit(m.msgId, m.data);
      case Server.MessageType.ROLL:
        return this.showRoll(m.msgId, m.data);
      case Server.MessageType.PLAYER_MOVE_REQUEST:
        return this.showPlayerMoveRequest(m.msgId, m.data);
      case Server.MessageType.PLAYER_MOVE_NOTIFICATION:
        return this.showPlayerMoveNotification(m.msgId, m.data);
      case Server.MessageType.SUMMARY:
        return this.showSummary(m.msgId, m.data);
      case Server.MessageType.GAME_END:
        return this.showGameEnd(m.msgId, m.data);
      case Server.MessageType.PLAYER_TIMEOUT:
        return this.showPlayerTimeout(m.msgId, m.data);
      case Server.MessageType.PLAYER_CAMEBACK:
        return this.showPlayerCameBack(m.msgId, m.data);
      case Server.MessageType.STATE:
        return this.showSavedGame(m.msgId, m.data);
      default:
        return;
    }
  }

  // ---- queueing

  private queue<D>(type: Server.MessageType, msgId: number, data: D, handler: (data: D) => void): void {
    MessagesManager.add(new Message<D>(Server.MessageType[type], msgId, data, handler, this));
  }

  private showGameTnit(msgId: number, data: GameInitData): void {
    this.queue(Server.MessageType.GAME_INIT, msgId, data, this.gameInit);
  }

  private showRoll(msgId: number, data: RollData): void {
    this.playInTurnIfHidden(data.playerId);
    this.queue<TimedRoll>(
      Server.MessageType.ROLL,
      msgId,
      { rollData: data, timeSent: this.time.now },
      this.roll,
    );
  }

  private showPlayerMoveRequest(msgId: number, data: MoveRequestData): void {
    this.playInTurnIfHidden(data.playerId);
    this.queue<TimedMoveRequest>(
      Server.MessageType.PLAYER_MOVE_REQUEST,
      msgId,
      { playerMoveRequestData: data, timeSent: this.time.now },
      this.moveRequest,
    );
  }

  private showPlayerMoveNotification(msgId: number, data: MoveNotificationData): void {
    const handler = data.playerId === this.myId ? this.moveAlreadyMade : this.moveNotification;
    this.queue(Server.MessageType.PLAYER_MOVE_NOTIFICATION, msgId, data, handler);
  }

  private showSummary(msgId: number, data: SummaryData): void {
    this.queue<TimedSummary>(
      Server.MessageType.SUMMARY,
      msgId,
      { summaryData: data, timeSent: this.time.now },
      this.summary,
    );
  }

  private showGameEnd(msgId: number, data: GameEndData): void {
    this.queue(Server.MessageType.GAME_END, msgId, data, this.gameEnd);
  }

  private showPlayerTimeout(msgId: number, data: PlayerIdData): void {
    // The replaced-by-bot popup plays "bot_replace" as it opens; the sound plays once.
    this.queue(Server.MessageType.PLAYER_TIMEOUT, msgId, data, this.playerTimeout);
  }

  private showPlayerCameBack(msgId: number, data: PlayerIdData): void {
    this.queue(Server.MessageType.PLAYER_CAMEBACK, msgId, data, this.playerCameback);
  }

  private showSavedGame(msgId: number, data: StateData): void {
    this.queue(Server.MessageType.STATE, msgId, data, this.returnToGameplay);
  }

  private playInTurnIfHidden(playerId: string): void {
    if (playerId === this.myId && ContainerUtils.documentState === 'hidden')
      SoundPlayer.play(this, 'in_turn');
  }

  // ---- handlers (each completes its entry exactly once)

  gameInit(data: GameInitData): void {
    this.seatPlayers(data.playerColors, data.playerTeams, null);
    this.boardGraphic?.init(this.localColor(data.playerColors), data.playerColors);
    console.info(`Game init, ${this.getMyName()} plays ${this.localColor(data.playerColors)}`);
    if (MessagesManager.isQueueHeavy()) {
      Main.onMessageCompleted();
      return;
    }
    // One popup at a time; should one still be open, the entry must not wait for a second.
    if (!RandomPlayerAnimation.show(this, Main.onMessageCompleted, null, data.firstPlayerColor))
      Main.onMessageCompleted();
  }

  roll(data: TimedRoll): void {
    for (const seat of this.playerSeats) seat?.hideDice();
    const id = data.rollData.playerId;
    const seat = this.getSeatByPlayerID(id);
    seat?.setPlayerInTurn(true, this.timers.throwDiceMove ?? 30000, null);
    const local = this.playerSeats[0];
    if (id === this.myId && local?.pData && !local.pData.isReplacedByBot) {
      local.onRollButtonClicked.addOnce(this.onRollClicked, this);
      local.enableDiceButton(true);
    }
    Main.onMessageCompleted();
  }

  moveRequest(data: TimedMoveRequest): void {
    const request = data.playerMoveRequestData;
    const seat = this.getSeatByPlayerID(request.playerId);
    if (!seat || !this.moveController) {
      Main.onMessageCompleted();
      return;
    }
    seat.setPlayerInTurn(false);
    this.moveController.moveFinished.addOnce(this.onMoveFinished, this);
    this.moveController.setupMove(request, null, seat);
  }

  moveNotification(data: MoveNotificationData): void {
    const board = this.boardGraphic;
    if (!board) {
      Main.onMessageCompleted();
      return;
    }
    this.getSeatByPlayerID(data.playerId)?.setPlayerInTurn(false);
    board.onApplyMoveFinished.addOnce(Main.onMessageCompleted);
    board.applyMove(data.sequence, MessagesManager.isQueueHeavy());
  }

  moveAlreadyMade(data: MoveNotificationData): void {
    const recorded = this.movesMadeForServer;
    const undo = this.movesMadeForUndo;
    const replaced = this.playerSeats[0]?.pData?.isReplacedByBot === true;
    this.movesMadeForServer = null;
    this.movesMadeForUndo = null;
    if (recorded && !replaced) {
      console.info('Own move echoed');
      Main.onMessageCompleted();
      return;
    }
    if (recorded && replaced) {
      if (sameMoves(recorded, data.sequence)) {
        console.info('Own move echoed while replaced');
        Main.onMessageCompleted();
        return;
      }
      console.info('The bot moved instead: own moves undone');
      this.boardGraphic?.revertMoves(undo ?? []);
      this.moveNotification(data);
      return;
    }
    if (!replaced) {
      console.info('The engine moved for the local player: local input undone');
      this.boardGraphic?.disableInput(true);
      this.moveController?.disableInput();
    } else console.info('The bot moved for the local player');
    this.moveNotification(data);
  }

  summary(data: TimedSummary): void {
    for (const seat of this.playerSeats) seat?.reset();
    SummaryPopup.hide(true);
    const waited = this.time.now - data.timeSent;
    SummaryPopup.show(
      this,
      data.summaryData,
      this.getPlayersSortedByColor(),
      popupDisplayMs(this.timers.endround, waited),
    );
    Main.onMessageCompleted();
  }

  gameEnd(data: GameEndData): void {
    SummaryPopup.hide(true);
    const players = this.playerSeats.flatMap((s) => (s?.pData ? [s.pData] : []));
    PresentsManager.reset();
    const client = hostClient();
    const lib = Preload.LIB_KEYS.ludo;
    const over: GameOverData = {
      isTournament: true,
      bet: client.gameInfo.bet,
      reward: client.gameInfo.reward,
      secondsUntilLeave: Math.round(this.timers.gameOverLeaveCountdown / 1000),
      myPlayerId: this.myId,
      gameEndedCallback: () => client.gameEnded(),
      rematchCallback: () => client.rematch(),
      particleImageId: lib,
      particleFrameId: ['loader'],
      resultScreenImageId: lib,
      resultScreenFrameId: 'result-screen',
    };
    this.gameOverPopup?.closePopup(true);
    this.gameOverPopup = GameOverPopup.show(this, players, null, data.winnerTeamId, over);
    console.info(`Game end, winner ${data.winnerTeamId}`);
    this.moveController?.disableInput();
    this.destroySeats();
    VisualEffects.destroy();
    this.boardGraphic?.destroy();
    this.boardGraphic = null;
    Main.onMessageCompleted();
  }

  playerTimeout(data: PlayerIdData): void {
    const seat = this.getSeatByPlayerID(data.playerId);
    if (seat?.pData) {
      seat.pData.isReplacedByBot = true;
      seat.setPlayerData(seat.pData, false);
    }
    if (data.playerId === this.myId) {
      this.openReplacedPopup();
      const local = this.playerSeats[0];
      local?.onRollButtonClicked.remove(this.onRollClicked, this);
      local?.enableDiceButton(false);
      this.moveController?.moveFinished.remove(this.onMoveFinished, this);
      this.boardGraphic?.onApplyMoveFinished.remove(Main.onMessageCompleted);
      this.boardGraphic?.disableInput(true);
      this.moveController?.disableInput();
      SummaryPopup.hide(true);
      ToastPopup.hide(true);
    }
    Main.onMessageCompleted();
  }

  playerCameback(data: PlayerIdData): void {
    const seat = this.getSeatByPlayerID(data.playerId);
    if (seat?.pData) {
      seat.pData.isReplacedByBot = false;
      seat.setPlayerData(seat.pData, false);
    }
    Main.onMessageCompleted();
  }

  returnToGameplay(data: StateData): void {
    const state = data.state;
    this.destroyAll();
    this.ensureTable();
    this.seatPlayers(state.playerColors, state.playerTeams, state.replacedUsers);
    this.boardGraphic?.init(this.localColor(state.playerColors), state.playerColors);
    this.boardGraphic?.setupPawns(state.pawnData);
    const current = state.currentPlayerId;
    const replaced = state.replacedUsers[this.myId] === true;
    const timeSent = this.time.now - state.elapsedTime;
    if (current && state.payload) {
      if (current === this.myId) {
        if (!replaced && state.currentState === State.MOVE)
          this.moveRequest({ playerMoveRequestData: state.payload as MoveRequestData, timeSent });
        else if (!replaced && state.currentState === State.ROLL)
          this.roll({ rollData: state.payload as RollData, timeSent });
      } else {
        const seat = this.getSeatByPlayerID(current);
        if (state.currentState === State.MOVE) {
          seat?.rollDiceTo((state.payload as MoveRequestData).dice, true);
          seat?.setPlayerInTurn(true, this.timers.move ?? 30000, null);
        } else if (state.currentState === State.ROLL) {
          seat?.setPlayerInTurn(true, this.timers.throwDiceMove ?? 30000, null);
        }
      }
    }
    if (replaced) this.openReplacedPopup();
    if (state.currentState === State.GAME_END && state.payload) this.gameEnd(state.payload as GameEndData);
    // The queue was cleared: this and any completion above are no-ops.
    Main.onMessageCompleted();
  }

  // ---- local input

  onRollClicked(): void {
    const local = this.playerSeats[0];
    local?.onRollButtonClicked.remove(this.onRollClicked, this);
    local?.setPlayerInTurn(false);
    this.send(Client.MessageType.ROLL, {});
  }

  onMoveFinished(moves: PawnMove[], undoRecords: MoveRecord[]): void {
    this.moveController?.moveFinished.remove(this.onMoveFinished, this);
    const local = this.playerSeats[0];
    local?.hideDice();
    local?.setPlayerInTurn(false);
    this.send(Client.MessageType.MOVE_CHOOSE, { sequence: moves });
    // The echo is queued inside that call and runs later; it finds the record made here.
    this.movesMadeForServer = moves;
    this.movesMadeForUndo = undoRecords;
  }

  cameBackFromBotReplace(): void {
    this.replacedByBotPopup = null;
    this.send(Client.MessageType.CAMEBACK, {});
  }

  // ---- queries

  getSeatByPlayerID(id: string): PlayerSeat | null {
    return this.playerSeats.find((s) => s?.pData?.id === id) ?? null;
  }

  getPlayersSortedByColor(): PlayersByColor {
    const out: PlayersByColor = {};
    for (const seat of this.playerSeats) if (seat?.pData) out[seat.pData.color] = seat.pData;
    return out;
  }

  /** The open summary popup, if any. */
  get summaryPopup(): SummaryPopup | null {
    return SummaryPopup.current;
  }

  getMyName(): string {
    return hostClient().getUserProfile(this.myId)?.username ?? this.myId;
  }

  reset(): void {
    for (const seat of this.playerSeats) seat?.reset();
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
    this.destroySeats();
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
    this.movesMadeForServer = null;
    this.movesMadeForUndo = null;
  }

  /** Clears the table for a rebuild from a snapshot. */
  private destroyAll(): void {
    PresentsManager.reset();
    MessagesManager.clearMessages();
    this.removeTableTweensAndTimers(this.hud?.quitPopup ?? null);
    SummaryPopup.hide(true);
    ToastPopup.hide(true);
    RandomPlayerAnimation.hide(true);
    this.replacedByBotPopup?.closePopup();
    this.replacedByBotPopup = null;
    this.reset();
    this.moveController?.moveFinished.remove(this.onMoveFinished, this);
    this.boardGraphic?.onApplyMoveFinished.remove(Main.onMessageCompleted);
    this.boardGraphic?.disableInput();
    this.moveController?.disableInput();
    this.boardGraphic?.resets();
    this.movesMadeForServer = null;
    this.movesMadeForUndo = null;
  }

  /** A snapshot after the game's end finds no board or seats: they are built again. */
  private ensureTable(): void {
    if (!VisualEffects.getInstance()) VisualEffects.init(this.game);
    if (!this.boardGraphic) {
      this.boardGraphic = new BoardGraphic(this);
      Layers.getInstance().getLayer(Layers.FOREGROUND).add(this.boardGraphic);
      this.moveController?.destroy();
      this.moveController = new MoveControllerGraphic(this, this.boardGraphic);
    }
    this.playerSeats.forEach((seat, i) => {
      if (!seat) this.playerSeats[i] = new PlayerSeat(this, i);
    });
    this.gameOverPopup?.closePopup(true);
    this.gameOverPopup = null;
    this.resizedGame();
  }

  private destroySeats(): void {
    this.playerSeats.forEach((seat, i) => {
      seat?.destroy();
      this.playerSeats[i] = null;
    });
  }

  // ---- helpers

  private get myId(): string {
    return hostClient().myPlayerId;
  }

  private get timers(): GameInfo['configuration']['timers'] {
    return hostClient().gameInfo.configuration.timers;
  }

  private localColor(playerColors: PlayerColors): PawnColor {
    return playerColors[this.myId] ?? PawnColor.RED;
  }

  /** Seats every player at the index of its colour after the local colour; empty seats stay hidden. */
  private seatPlayers(
    playerColors: PlayerColors,
    playerTeams: PlayerTeams,
    replacedUsers: Record<string, boolean> | null,
  ): void {
    const client = hostClient();
    const local = this.localColor(playerColors);
    for (const seat of this.playerSeats) seat?.setPlayerData(null, false);
    for (const [id, color] of Object.entries(playerColors)) {
      const profile = client.getUserProfile(id);
      const record: KorrinPlayerData = {
        name: profile?.username ?? id,
        id,
        teamId: playerTeams[id] ?? '',
        position: COLORS.indexOf(color),
        color,
        bot: id.startsWith('bot'),
        isReplacedByBot: replacedUsers?.[id] === true,
        avatar: profile?.avatarUrl ?? '',
        level: profile?.level ?? 0,
      };
      const seat = this.playerSeats[seatIndex(color, local)];
      if (!seat) continue;
      seat.setPlayerData(record, true);
      seat.initDice();
    }
  }

  private openReplacedPopup(): void {
    if (this.replacedByBotPopup?.active) return;
    this.replacedByBotPopup = ReplacedByBotPopup.show(this, this.cameBackFromBotReplace, this);
  }

  private send(type: Client.MessageType, data: Record<string, unknown>): void {
    this.server?.processPlayerMessage(this.myId, { type, data });
  }

  protected leaveTable(why: string): void {
    console.info(`Leaving the table: ${why}`);
    if (this.shutdowned) return;
    this.scene.start(shellOf(this).sceneKeys.menu);
  }
}
