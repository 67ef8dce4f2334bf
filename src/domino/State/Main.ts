/**
 * The domino table. It owns the engine and every display object of the table, queues each
 * engine message for the kit's sequencer and turns it, one at a time, into animations; it is
 * also the only place where the local player's moves leave the table.
 */
import Phaser from 'phaser';
import { TableScene } from '../../shell/TableScene';
import type { GameInfo, GameMessage } from '../../server-kit/messages';
import type { BasePlayerData } from '../../ui-kit/BasePlayerData';
import { ContainerUtils } from '../../ui-kit/ContainerUtils';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import type { GameOverData } from '../../ui-kit/GameOverData';
import { GameOverPopup } from '../../ui-kit/GameOverPopup';
import { Layers } from '../../ui-kit/Layers';
import { Localizer } from '../../ui-kit/Localizer';
import { Message } from '../../ui-kit/Message';
import { MessagesManager } from '../../ui-kit/MessagesManager';
import { PresentsManager } from '../../ui-kit/PresentsManager';
import { ReplacedByBotPopup } from '../../ui-kit/ReplacedByBotPopup';
import { Shake } from '../../ui-kit/Shake';
import { SoundPlayer } from '../../ui-kit/SoundPlayer';
import type { GameClient } from '../../shell/GameClient';
import { HUD } from '../../shell/HUD';
import { hostClient } from '../../shell/ShellContext';
import { TestHook } from '../../shell/TestHook';
import { ToastPopup } from '../../shell/ToastPopup';
import { Domino, type DominoConfiguration } from '../Server';
import { Client, Server, State, Tile, type TileData } from '../Shared';
import { BackgroundGraphic } from '../graphics/BackgroundGraphic';
import { BoardGraphic } from '../graphics/BoardGraphic';
import { CurrentScorePopup } from '../graphics/CurrentScorePopup';
import { DOMINO_UI_ATLAS } from '../graphics/DeckGraphic';
import { EndRoundPopup } from '../graphics/EndRoundPopup';
import { PlayerSeat, isTournament } from '../graphics/PlayerSeat';
import { endRoundDuration } from '../graphics/ScoreRows';
import { DeckState, TileStateEnum } from '../graphics/TileEnums';
import { TILES_ATLAS } from '../graphics/TileGraphic';
import { DominoLayers } from '../utils/DominoLayers';
import { GameSeatsEnum } from '../utils/GameSeatEnum';
import { boneyardAfterDeal, echoAction, groupByTeam, relativeIndex, seatsMapFor } from '../utils/TableRules';

const T = Server.MessageType;
const MENU = 'menu';

type Config = DominoConfiguration & { timers: GameInfo['configuration']['timers'] };
type Timed<K extends string, D> = { [key in K]: D } & { timeSent: number };
type PlayRequest = Timed<'tilePlayRequestData', Server.TilePlayRequestData>;
type DrawRequest = Timed<'tileDrawRequestData', Server.PlayerData>;
type DrawNotification = Timed<'tileDrawNotificationData', Server.DrawnTileData>;
type GameEnd = Timed<'gameEndData', Server.GameEndData>;

export class Main extends TableScene {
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
  private inTurn: Phaser.Sound.BaseSound | null = null;
  private dealSound: Phaser.Sound.BaseSound | null = null;
  private playerBlockSound: Phaser.Sound.BaseSound | null = null;
  private tileCrashSound: Phaser.Sound.BaseSound | null = null;
  private shakeTween: Phaser.Tweens.Tween | null = null;
  /** The board's sideways offset from the world centre while it shakes. */
  private shakeOffset = { x: 0 };

  /** Ends the message being played; the graphics call it when the animation that ends a handler finishes. */
  static onMessageCompleted(): void {
    console.warn('Message completed');
    MessagesManager.messageCompleted();
  }

  private get client(): GameClient {
    return hostClient();
  }

  private get config(): Config {
    return this.client.gameInfo.configuration as unknown as Config;
  }

  private get myId(): string {
    return this.client.myPlayerId;
  }

  private get localSeat(): PlayerSeat | undefined {
    return this.playerSeats[0];
  }

  private get heavy(): boolean {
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
    server.init(client.gameInfo as unknown as GameInfo<DominoConfiguration>);
    server.startGame();
  }

  private resetFields(): void {
    this.server = null;
    this.playerSeats = [];
    this.seatsMap = seatsMapFor(4);
    this.minorTileClicked = this.majorTileClicked = null;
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

  private get playersCount(): number {
    return this.config.players?.count ?? this.client.gameInfo.teams.flat().length;
  }

  // ---------------------------------------------------------------- listener

  protected leaveTable(_reason: string): void {
    if (this.shutdowned) return;
    this.scene.start(MENU);
  }

  onGameMessage(_recipients: string[], message: GameMessage): void {
    if (this.shutdowned) return;
    // The engine of this table sends only its own protocol's messages.
    const m = message as Server.Message;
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

  private playSound(sound: Phaser.Sound.BaseSound | null): void {
    if (!GameConfiguration.FORCE_SOUND_DISABLE) sound?.play();
  }

  getMessageTypeStr(type: number): string {
    return Server.MessageType[type] ?? String(type);
  }

  getSeatByPlayerID(id: string): PlayerSeat | undefined {
    return this.playerSeats.find((s) => s?.pData?.id === id);
  }

  getPlayersSortedByTeam(list: readonly BasePlayerData[]): Map<string, BasePlayerData[]> {
    return groupByTeam(list);
  }

  // ---------------------------------------------------------------- seating and table parts

  private seatPlayers(
    positions: Record<string, number>,
    teams: Record<string, string>,
    replaced: Record<string, boolean> | null,
  ): void {
    const ids = Object.keys(positions);
    const n = ids.length;
    this.seatsMap = seatsMapFor(n);
    this.playerSeats = [];
    for (let k = 0; k < n; k++) {
      this.playerSeats[k] = new PlayerSeat(this, this.seatsMap[k], null, null, Main.onMessageCompleted);
    }
    const p0 = positions[this.myId] ?? 0;
    for (const id of ids) {
      const profile = this.client.getUserProfile(id);
      const data: BasePlayerData = {
        name: profile?.username ?? id,
        id,
        teamId: teams[id],
        position: positions[id],
        bot: id.startsWith('bot'),
        isReplacedByBot: replaced ? !!replaced[id] : false,
        avatar: profile?.avatarUrl ?? '',
        level: profile?.level ?? 0,
      };
      this.playerSeats[relativeIndex(positions[id], p0, n)].setPlayerData(data, true);
    }
  }

  private createBoard(): BoardGraphic {
    const board = new BoardGraphic(this, Main.onMessageCompleted);
    Layers.getInstance().getLayer(Layers.FOREGROUND).add(board);
    board.onSelectedTile.add(this.onTileClicked, this);
    board.shakeSignal.add(this.shakeBoard, this);
    this.shakeOffset = { x: 0 };
    this.boardGraphic = board;
    return board;
  }

  private seatData(): BasePlayerData[] {
    return this.playerSeats.map((s) => s.pData).filter((d): d is BasePlayerData => d !== null);
  }

  private initScorePanel(): void {
    this.currentScorePopup?.initTeams(this.getPlayersSortedByTeam(this.seatDataInEngineOrder()));
  }

  /** Players by engine position: the team order of the score panel is the engine's. */
  private seatDataInEngineOrder(): BasePlayerData[] {
    return [...this.seatData()].sort((a, b) => a.position - b.position);
  }

  private deckPoint(): { x: number; y: number } {
    const p = this.backgroundGraphic!.getDeckPosition();
    return { x: p.x, y: p.y };
  }

  private markInTurn(seat: PlayerSeat): void {
    seat.setPlayerInTurn(true, this.config.timers.move, null);
  }

  private isLocalPlayable(playerId: string): boolean {
    return playerId === this.myId && !this.localSeat?.pData?.isReplacedByBot;
  }

  // ---------------------------------------------------------------- handlers

  matchInit(data: Server.MatchInitData): void {
    const bg = this.backgroundGraphic!;
    bg.loaderEnabled(false);
    this.seatPlayers(data.playerPositions, data.playerTeams, null);
    this.createBoard();
    this.initScorePanel();
    this.currentScorePopup?.show(true);
    bg.resetDeck(boneyardAfterDeal(this.playersCount));
    bg.onDeckSelect(this.onTileDraw, this);
    bg.showDeck(true);
    this.resizedGame();
    Main.onMessageCompleted();
  }

  nextRoundInit(data: Server.RoundData): void {
    for (const seat of this.playerSeats) seat.reset();
    this.boardGraphic?.reset();
    this.minorTileClicked = this.majorTileClicked = null;
    this.backgroundGraphic?.resetDeck(boneyardAfterDeal(this.playersCount));
    this.currentScorePopup?.updateCurrentRound(data.currentRound);
    Main.onMessageCompleted();
  }

  deal(data: Server.DealData): void {
    const heavy = this.heavy;
    const bg = this.backgroundGraphic!;
    bg.changeDeckState(DeckState.OPEN, heavy);
    const count = data.tiles.length;
    const seats = this.playerSeats;
    const total = count * seats.length;
    if (total === 0) {
      Main.onMessageCompleted();
      return;
    }
    let k = 0;
    seats.forEach((seat, s) => {
      for (let i = 0; i < count; i++) {
        const index = k++;
        const dealOne = (): void => {
          if (!seat.playersHand.active) return;
          this.playSound(this.dealSound);
          const last = index === total - 1;
          if (last) bg.changeDeckState(DeckState.CLOSED, heavy);
          seat.addTile(
            s === 0 ? data.tiles[i] : null,
            seat.playerSeat,
            heavy,
            last,
            i === count - 1,
            this.deckPoint(),
          );
        };
        if (heavy) dealOne();
        else this.time.delayedCall(80 * (index + 1), dealOne);
      }
    });
  }

  firstPlayerNotification(data: Server.PlayerData): void {
    if (this.heavy) {
      Main.onMessageCompleted();
      return;
    }
    const name = this.getSeatByPlayerID(data.playerId)?.pData?.name ?? data.playerId;
    const toast = ToastPopup.show(
      this,
      Main.onMessageCompleted,
      this,
      Localizer.getString('toasPopup_goFirst', [name]),
      1,
    );
    // A toast already open would never call back: the message must not wait for it.
    if (!toast) Main.onMessageCompleted();
  }

  tilePlayRequest(message: PlayRequest): void {
    const data = message.tilePlayRequestData;
    const seat = this.getSeatByPlayerID(data.playerId);
    if (seat) this.markInTurn(seat);
    if (seat && this.isLocalPlayable(data.playerId)) {
      seat.enableTiles(data.playableTiles ?? [], false);
      seat.tileClicked.add(this.onTileSelected, this);
    }
    Main.onMessageCompleted();
  }

  tilePlayNotification(data: Server.TilePlayNotificationData): void {
    const seat = this.getSeatByPlayerID(data.playerId);
    const board = this.boardGraphic;
    if (!seat || !board) {
      Main.onMessageCompleted();
      return;
    }
    const heavy = this.heavy;
    const sprite = seat.removeTileFromHand(data.minor.id);
    sprite.setRecord(data.minor);
    sprite.setTileState(TileStateEnum.FACE);
    seat.setPlayerInTurn(false);
    board.addTileFromNotificaiton(sprite, data.major, seat.getTiles().length === 0, heavy, true);
  }

  tileAlreadyPlayed(data: Server.TilePlayNotificationData): void {
    const local = this.localSeat;
    const pending = this.minorTileClicked
      ? { minor: this.minorTileClicked, major: this.majorTileClicked }
      : null;
    const action = echoAction(pending, !!local?.pData?.isReplacedByBot, data);
    if (action === 'accept') {
      this.minorTileClicked = this.majorTileClicked = null;
      Main.onMessageCompleted();
      return;
    }
    if (action === 'undo-and-replay' && pending && local) {
      // The bot played the seat instead: take the shown tile back. The hand gets the tile as it
      // was before it was laid (not turned, no joints), and the end tile loses the joint.
      this.boardGraphic?.removeTile(pending.minor.id);
      local.addTile(Tile.create(pending.minor.id), local.playerSeat, true, false, true, null);
    }
    this.minorTileClicked = this.majorTileClicked = null;
    this.tilePlayNotification(data);
  }

  tileDrawRequest(message: DrawRequest): void {
    const data = message.tileDrawRequestData;
    const seat = this.getSeatByPlayerID(data.playerId);
    if (seat) this.markInTurn(seat);
    const bg = this.backgroundGraphic!;
    bg.changeDeckState(DeckState.OPEN, this.heavy);
    if (this.isLocalPlayable(data.playerId)) {
      bg.enableDeck(true);
      bg.startTilePulse();
    }
    Main.onMessageCompleted();
  }

  tileDrawNotification(message: DrawNotification): void {
    const data = message.tileDrawNotificationData;
    const seat = this.getSeatByPlayerID(data.playerId);
    const bg = this.backgroundGraphic!;
    const heavy = this.heavy;
    if (seat) this.markInTurn(seat);
    bg.removeTile();
    bg.stopTilePulse();
    bg.changeDeckState(DeckState.OPEN, heavy);
    if (bg.getDeckLength() === 0) {
      bg.changeDeckState(DeckState.CLOSED, heavy);
      bg.stopTilePulse();
    }
    this.playSound(this.dealSound);
    if (!seat) {
      Main.onMessageCompleted();
      return;
    }
    const tile = data.playerId === this.myId ? data.tile : null;
    seat.addTile(tile, seat.playerSeat, heavy, true, true, this.deckPoint());
  }

  enableTile(data: Server.DrawnTileData): void {
    const bg = this.backgroundGraphic!;
    bg.changeDeckState(DeckState.CLOSED, this.heavy);
    bg.stopTilePulse();
    const seat = this.getSeatByPlayerID(data.playerId);
    if (seat && data.tile && this.isLocalPlayable(data.playerId)) {
      seat.enableTiles([data.tile], false);
      seat.tileClicked.add(this.onTileSelected, this);
    }
    Main.onMessageCompleted();
  }

  playerBlocked(data: Server.PlayerData): void {
    const seat = this.getSeatByPlayerID(data.playerId);
    seat?.setPlayerInTurn(false);
    seat?.startChatAnimation(Localizer.getString('player_blocked'));
    this.playSound(this.playerBlockSound);
    Main.onMessageCompleted();
  }

  tileDisplay(data: Server.TileDisplayData): void {
    const heavy = this.heavy;
    const bg = this.backgroundGraphic!;
    bg.changeDeckState(DeckState.OPEN, heavy);
    this.boardGraphic?.reset();
    const ids = Object.keys(data.playerTiles).filter((id) => this.getSeatByPlayerID(id));
    if (ids.length === 0) {
      Main.onMessageCompleted();
      return;
    }
    ids.forEach((id, i) => {
      this.getSeatByPlayerID(id)!.showHand(
        data.playerTiles[id],
        this.deckPoint(),
        i === ids.length - 1,
        heavy,
      );
    });
  }

  gameEnd(message: GameEnd): void {
    const data = message.gameEndData;
    this.backgroundGraphic?.changeDeckState(DeckState.CLOSED, this.heavy);
    for (const [teamId, total] of Object.entries(data.playersPoints.totalScore))
      this.currentScorePopup?.setScore(teamId, total);
    for (const seat of this.playerSeats) seat.updateTilesNumberGraphic(0);
    const groups = this.getPlayersSortedByTeam(this.seatData());
    const duration = endRoundDuration(this.config.timers.endround, this.time.now, message.timeSent);
    EndRoundPopup.show(this, groups, data, this.playersCount, duration);
    Main.onMessageCompleted();
  }

  matchEnd(data: Server.MatchEndData): void {
    EndRoundPopup.hide(true);
    // Replaced at the end: the popup's RETURN has nothing left to return to, and it would sit
    // over the game-over popup.
    this.replacedByBotPopup?.closePopup(true);
    this.replacedByBotPopup = null;
    const players = this.seatData();
    PresentsManager.reset();
    this.currentScorePopup?.show(false, true);
    this.backgroundGraphic?.showDeck(false);
    const info = this.client.gameInfo;
    const over: GameOverData = {
      isTournament: isTournament(info.roomType),
      secondsUntilLeave: Math.round(this.config.timers.gameOverLeaveCountdown / 1000),
      bet: info.bet,
      reward: info.reward,
      myPlayerId: this.myId,
      particleImageId: TILES_ATLAS,
      particleFrameId: ['66'],
      resultScreenImageId: DOMINO_UI_ATLAS,
      resultScreenFrameId: 'result-screen',
      gameEndedCallback: () => this.client.gameEnded(),
      rematchCallback: () => this.client.rematch(),
    };
    this.gameOverPopup = GameOverPopup.show(this, players, null, data.winnerTeamId, over);
    this.destroySeats();
    this.destroyBoard();
    Main.onMessageCompleted();
  }

  playerTimeout(data: Server.PlayerData): void {
    const seat = this.getSeatByPlayerID(data.playerId);
    if (seat?.pData) {
      seat.pData.isReplacedByBot = true;
      seat.setPlayerData(seat.pData, false);
    }
    if (seat && data.playerId === this.myId) {
      this.replacedByBotPopup?.closePopup(true);
      this.replacedByBotPopup = ReplacedByBotPopup.show(this, this.cameBackFromBotReplace, this);
      seat.tileClicked.remove(this.onTileSelected, this);
      seat.resetTilesInput();
      this.boardGraphic?.destroyOutlines();
      const bg = this.backgroundGraphic!;
      bg.stopTilePulse();
      // The bot plays the seat now: a pending boneyard click must not draw for it.
      bg.enableDeck(false);
      bg.changeDeckState(DeckState.CLOSED, this.heavy);
      EndRoundPopup.hide(true);
      ToastPopup.hide(true);
      seat.setPlayerInTurn(false);
    }
    Main.onMessageCompleted();
  }

  playerCameback(data: Server.PlayerData): void {
    const seat = this.getSeatByPlayerID(data.playerId);
    if (seat?.pData) {
      seat.pData.isReplacedByBot = false;
      seat.setPlayerData(seat.pData, false);
    }
    if (data.playerId === this.myId && this.replacedByBotPopup) {
      this.replacedByBotPopup.closePopup();
      this.replacedByBotPopup = null;
    }
    Main.onMessageCompleted();
  }

  /** A STATE snapshot: the table is built again from scratch. Ends no message of its own. */
  returnToGameplay(data: Server.StateData): void {
    const state = data.state;
    this.destroyAll();
    const bg = this.backgroundGraphic!;
    bg.loaderEnabled(false);
    this.seatPlayers(state.playerPositions, state.playerTeams, state.replacedUsers);
    const board = this.createBoard();
    if (state.tilesOnBoard.length > 0) board.addTiles(state.tilesOnBoard);
    const panel = this.currentScorePopup!;
    this.initScorePanel();
    for (const [teamId, score] of Object.entries(state.teamScores)) panel.setScore(teamId, score);
    panel.show(true);
    bg.resetDeck(state.tilesInDeck);
    bg.onDeckSelect(this.onTileDraw, this);
    bg.showDeck(true);
    const deck = this.deckPoint();
    for (const [id, tiles] of Object.entries(state.tilesInHand)) {
      const seat = this.getSeatByPlayerID(id);
      if (!seat || tiles.length === 0) continue;
      const own = id === this.myId ? tiles : null;
      seat.addTiles(own, tiles.length, seat.playerSeat, true, false, true, deck);
    }
    const onTurn = state.playerOnTurn;
    if (state.currentState !== State.MATCH_END && onTurn) {
      const timeSent = this.time.now - state.elapsedTime;
      if (this.isLocalPlayable(onTurn)) {
        if (state.currentState === State.TILE_PLAY && state.payload) {
          if ((state.payload.playableTiles ?? []).length > 0)
            this.tilePlayRequest({ tilePlayRequestData: state.payload, timeSent });
          else if (state.tilesInDeck !== 0)
            this.tileDrawRequest({ tileDrawRequestData: { playerId: state.payload.playerId }, timeSent });
        }
      } else {
        const seat = this.getSeatByPlayerID(onTurn);
        if (seat) this.markInTurn(seat);
      }
    }
    if (this.localSeat?.pData?.isReplacedByBot) {
      this.replacedByBotPopup = ReplacedByBotPopup.show(this, this.cameBackFromBotReplace, this);
    }
    this.resizedGame();
  }

  /** Clears the table for a rebuild. The home button's confirmation, if open, is left running. */
  private destroyAll(): void {
    PresentsManager.reset();
    MessagesManager.clearMessages();
    this.removeTableTweensAndTimers(this.hud?.quitPopup ?? null);
    EndRoundPopup.hide(true);
    ToastPopup.hide(true);
    this.replacedByBotPopup?.closePopup();
    this.replacedByBotPopup = null;
    this.destroySeats();
    this.destroyBoard();
    this.currentScorePopup?.show(false);
    this.currentScorePopup?.clearScore(true, true);
    this.minorTileClicked = this.majorTileClicked = null;
  }

  private destroySeats(): void {
    for (const seat of this.playerSeats) seat?.destroy();
    this.playerSeats = [];
  }

  private destroyBoard(): void {
    const board = this.boardGraphic;
    if (!board) return;
    board.parentContainer?.remove(board, false);
    board.destroy();
    this.boardGraphic = null;
  }

  // ---------------------------------------------------------------- local input

  private onTileSelected(tile: TileData, clicked: boolean, enabledCount: number): void {
    this.boardGraphic?.onTileSelected(tile, clicked, enabledCount);
  }

  private onTileClicked(major: TileData | null, minor: TileData): void {
    const local = this.localSeat;
    const board = this.boardGraphic;
    if (!local || !board || !this.server) return;
    local.tileClicked.remove(this.onTileSelected, this);
    local.disableTiles();
    const move: Client.TilePlayData = { major, minor };
    this.server.processPlayerMessage(this.myId, {
      type: Client.MessageType.TILE_PLAY,
      data: move,
    });
    const heavy = this.heavy;
    const sprite = local.removeTileFromHand(minor.id);
    this.minorTileClicked = minor;
    this.majorTileClicked = major;
    sprite.setRecord(minor);
    sprite.setTileState(TileStateEnum.FACE);
    local.setPlayerInTurn(false);
    board.addTile(sprite, local.getTiles().length === 0, heavy, false);
  }

  private onTileDraw(): void {
    this.localSeat?.setPlayerInTurn(false);
    this.backgroundGraphic?.stopTilePulse();
    this.server?.processPlayerMessage(this.myId, { type: Client.MessageType.TILE_DRAW, data: {} });
  }

  private cameBackFromBotReplace(): void {
    this.replacedByBotPopup = null;
    this.server?.processPlayerMessage(this.myId, { type: Client.MessageType.CAMEBACK, data: {} });
  }

  /**
   * The tween moves an offset from the centre rather than the board, so that a resize during the
   * shake re-centres the board and the shake goes on, and ends, around the new centre.
   */
  private shakeBoard(): void {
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
    this.destroyBoard();
    this.destroySeats();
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
    this.minorTileClicked = this.majorTileClicked = null;
  }
}
