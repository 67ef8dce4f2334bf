/**
 * The rummy table. It owns the engine and every display object of the table, queues each engine
 * message for the kit's sequencer and hands it, one at a time, to the module that plays it back as
 * animations: `RoundStart`, `TurnRequests`, `TableMoves`, `OwnMoves` and `OwnEchoes` (the local
 * player's clicks and their echoes), `BotReplacement`, `RoundEnd` and `SnapshotRebuild`.
 */

import { TableScene } from '../../shell/TableScene';
import type { GameInfo } from '../../server-kit/messages';
import type { BasePlayerData } from '../../ui-kit/BasePlayerData';
import { ContainerUtils } from '../../ui-kit/ContainerUtils';
import { FlatButtonWithText } from '../../ui-kit/FlatButton';
import { GameConfiguration, GameOrientation } from '../../ui-kit/GameConfiguration';
import type { GameOverPopup } from '../../ui-kit/GameOverPopup';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { Layers } from '../../ui-kit/Layers';
import { Localizer } from '../../ui-kit/Localizer';
import { Message } from '../../ui-kit/Message';
import { MessagePopup } from '../../ui-kit/MessagePopup';
import { MessagesManager } from '../../ui-kit/MessagesManager';
import { PresentsManager } from '../../ui-kit/PresentsManager';
import type { ReplacedByBotPopup } from '../../ui-kit/ReplacedByBotPopup';
import { SoundPlayer } from '../../ui-kit/SoundPlayer';
import { groupByTeam, relativeIndex } from '../../ui-kit/TableSeating';
import { HUD } from '../../shell/HUD';
import { TestHook } from '../../shell/TestHook';
import { Rummy } from '../Server';
import { Card, Client, GameDefs, GameSeatsEnum, type Meld, Server } from '../Shared';
import { BackgroundGraphic } from '../graphics/BackgroundGraphic';
import { TableDeck } from '../graphics/CardGraphic';
import { CurrentScorePopup } from '../graphics/CurrentScorePopup';
import { EndRoundPopup } from '../graphics/EndRoundPopup';
import { PlayerSeat } from '../graphics/PlayerSeat';
import { TableGraphic } from '../graphics/TableGraphic';
import { AudioManager } from '../utils/AudioManager';
import { KeysUtil } from '../utils/KeysUtil';
import { LanguageFile } from '../utils/LanguageFile';
import { RummyLayers } from '../utils/RummyLayers';
import { SkinManager } from '../utils/SkinManager';
import { localSeatLayout, scoreBoardBox } from '../utils/TableLayout';
import { BotReplacement } from './BotReplacement';
import { OwnEchoes } from './OwnEchoes';
import { OwnMoves } from './OwnMoves';
import { RoundEnd } from './RoundEnd';
import { RoundStart } from './RoundStart';
import { SnapshotRebuild } from './SnapshotRebuild';
import { type Config, DEFAULT_DECK, messageCompleted, type Timed } from './TableCommon';

export type { Config } from './TableCommon';
import { TableMoves } from './TableMoves';
import { TurnRequests } from './TurnRequests';

const T = Server.MessageType;

export class Main extends TableScene<Config, Server.Message> {
  server: Rummy | null = null;
  shutdowned = false;
  maxPlayers = 2;
  highAce = true;
  deckMap: Record<string, string> = {};
  playerSeats: PlayerSeat[] = [];
  backgroundGraphic: BackgroundGraphic | null = null;
  currentScorePopup: CurrentScorePopup | null = null;
  hud: HUD | null = null;
  tableGraphic: TableGraphic | null = null;
  meldButton: FlatButtonWithText | null = null;
  discardButton: FlatButtonWithText | null = null;
  messagePopup: MessagePopup | null = null;
  replacedByBotPopup: ReplacedByBotPopup | null = null;
  gameOverPopup: GameOverPopup | null = null;
  cardsClicked: Card[] = [];
  meldPlayed: Meld | null = null;
  discardedCard: Card | null = null;
  lastCardFromDiscardPile: Card | null = null;

  readonly roundStart = new RoundStart(this);
  readonly turnRequests = new TurnRequests(this);
  readonly tableMoves = new TableMoves(this);
  readonly ownMoves = new OwnMoves(this);
  readonly ownEchoes = new OwnEchoes(this);
  readonly botReplacement = new BotReplacement(this);
  readonly roundEnds = new RoundEnd(this);
  readonly snapshot = new SnapshotRebuild(this);

  /** The deck atlas of the table's cards (the dealer's deck). */
  static get DECK_ID(): string {
    return TableDeck.id;
  }
  static set DECK_ID(id: string) {
    TableDeck.id = id;
  }

  /** Ends the message being played; the graphics call it when the animation that ends a handler finishes. */
  static onMessageCompleted(): void {
    messageCompleted();
  }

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
    SoundPlayer.applySoundFlag(this, client.settings.sound);
    const info = client.gameInfo;
    this.maxPlayers = info.teams.length;
    this.highAce = info.configuration.acePosition === GameDefs.ACE_POSITION_HIGH;
    for (const name of [
      Layers.BACKGROUND,
      Layers.FOREGROUND,
      RummyLayers.CARDS,
      RummyLayers.AVATARS,
      RummyLayers.BUTTONS,
      RummyLayers.STATUS_SCORE,
      Layers.POPUPS,
      Layers.POPOPUPS,
      RummyLayers.HUD,
    ]) {
      Layers.addLayer(name, this.game, this);
    }
    for (const team of info.teams) for (const id of team) this.deckMap[id] = DEFAULT_DECK;
    const layers = Layers.getInstance();
    SkinManager.getInstance();
    this.backgroundGraphic = new BackgroundGraphic(
      this,
      this.maxPlayers,
      this.deckMap[this.myId] ?? DEFAULT_DECK,
      Main.onMessageCompleted,
    );
    layers.getLayer(Layers.BACKGROUND).add(this.backgroundGraphic);
    this.backgroundGraphic.loaderEnabled(true);
    this.currentScorePopup = new CurrentScorePopup(this, info.teams.length);
    layers.getLayer(RummyLayers.STATUS_SCORE).add(this.currentScorePopup);
    this.hud = new HUD(this);
    layers.getLayer(RummyLayers.HUD).add(this.hud);
    ContainerUtils.getInstance().onGameResize.add(this.resizedGame, this);
    client.gameLoaded();

    this.shutdowned = false;
    const server = new Rummy();
    this.server = server;
    TestHook.set('engine', server);
    TestHook.set('rummy', this);
    TestHook.set('EndRoundPopup', EndRoundPopup);
    server.addListener(this);
    server.init(info);
    server.startGame();
  }

  private resetFields(): void {
    this.server = null;
    this.shutdowned = false;
    this.deckMap = {};
    this.playerSeats = [];
    this.backgroundGraphic = null;
    this.currentScorePopup = null;
    this.hud = null;
    this.tableGraphic = null;
    this.meldButton = this.discardButton = null;
    this.messagePopup = null;
    this.replacedByBotPopup = null;
    this.gameOverPopup = null;
    this.cardsClicked = [];
    this.meldPlayed = null;
    this.discardedCard = null;
    this.lastCardFromDiscardPile = null;
  }

  // ---------------------------------------------------------------- listener

  protected leaveTable(_reason: string): void {
    if (this.shutdowned || !this.sys.isActive()) return;
    this.scene.start(KeysUtil.MENU_STATE);
  }

  onGameMessage(_recipients: string[], m: Server.Message): void {
    if (this.shutdowned) return;
    console.info('rummy message', this.getMessageTypeStr(m.type), m.msgId);
    const own = 'playerId' in m.data && m.data.playerId === this.myId;
    // Each message is played back by the module its handler belongs to, with that module as `this`.
    const queue = <O, D>(owner: O, handler: (this: O, d: D) => void, payload: D): void => {
      MessagesManager.add(
        new Message(this.getMessageTypeStr(m.type), m.msgId, payload, handler as (d: unknown) => void, owner),
      );
    };
    const timed = <D>(payload: D): Timed<D> => ({ data: payload, timeSent: Date.now() });
    const { roundStart, turnRequests, tableMoves, ownEchoes, botReplacement, roundEnds, snapshot } = this;
    switch (m.type) {
      case T.GAME_INIT:
        return queue(roundStart, roundStart.gameInit, m.data);
      case T.NEXT_ROUND_INIT:
        return queue(roundStart, roundStart.nextRoundInit, m.data);
      case T.DEAL:
        return queue(roundStart, roundStart.deal, m.data);
      case T.DRAW_CARD_REQUEST:
        this.inTurnWhileHidden(own);
        return queue(turnRequests, turnRequests.drawCardRequest, timed(m.data));
      case T.DRAW_CARD_NOTIFICATION:
        return queue(tableMoves, tableMoves.drawCardNotification, m.data);
      case T.PLAYER_ACTIONS_REQUEST:
        this.inTurnWhileHidden(own);
        return queue(turnRequests, turnRequests.playerActionsRequest, timed(m.data));
      case T.MELD_PLAY_NOTIFICATION:
        return own
          ? queue(ownEchoes, ownEchoes.meldAlreadyPlayed, m.data)
          : queue(tableMoves, tableMoves.meldPlayNotification, m.data);
      case T.LAYOFF_NOTIFICATION:
        return own
          ? queue(ownEchoes, ownEchoes.layoffAlreadyPlayed, m.data)
          : queue(tableMoves, tableMoves.layoffNotification, m.data);
      case T.DISCARD_NOTIFICATION:
        return own
          ? queue(ownEchoes, ownEchoes.cardAlreadyDiscarded, m.data)
          : queue(tableMoves, tableMoves.discardNotification, m.data);
      case T.RESTOCK_NOTIFICATION:
        return queue(tableMoves, tableMoves.restockNotification, m.data);
      case T.REVEAL_CARDS:
        return queue(roundEnds, roundEnds.revealCards, m.data);
      case T.ROUND_END:
        return queue(roundEnds, roundEnds.roundEnd, timed(m.data));
      case T.GAME_END:
        return queue(roundEnds, roundEnds.gameEnd, m.data);
      case T.PLAYER_TIMEOUT:
        return queue(botReplacement, botReplacement.playerTimeout, m.data);
      case T.PLAYER_CAMEBACK:
        return queue(botReplacement, botReplacement.playerCameback, m.data);
      case T.STATE:
        return queue(snapshot, snapshot.returnToGameplay, m.data);
      default:
        return;
    }
  }

  /** The turn is heard even while the page is hidden and the frame loop stalls. */
  private inTurnWhileHidden(own: boolean): void {
    if (own && ContainerUtils.documentState === 'hidden') AudioManager.playInTurnSound(this);
  }

  getMessageTypeStr(type: number): string {
    return Server.MessageType[type] ?? String(type);
  }

  getSeatByPlayerID(id: string): PlayerSeat | undefined {
    return this.playerSeats.find((s) => s?.pData?.id === id);
  }

  getPlayersSortedByTeam(players: readonly BasePlayerData[]): Map<string, BasePlayerData[]> {
    return groupByTeam(players);
  }

  // ---------------------------------------------------------------- table building

  seatPlayers(
    positions: Record<string, number>,
    teams: Record<string, string>,
    replaced: Record<string, boolean> | null,
    dealerId: string,
  ): void {
    const n = this.maxPlayers;
    this.playerSeats = [];
    for (let i = 0; i < n; i++) {
      this.playerSeats[i] = new PlayerSeat(
        this,
        ((i * 4) / n) as GameSeatsEnum,
        n,
        this.highAce,
        Main.onMessageCompleted,
      );
    }
    const m = positions[this.myId] ?? 0;
    for (const id of Object.keys(positions)) {
      const profile = this.client.getUserProfile(id);
      const data: BasePlayerData = {
        name: profile?.username ?? id,
        id,
        teamId: teams[id] ?? id,
        position: positions[id]!,
        bot: id.startsWith('bot'),
        isReplacedByBot: replaced ? !!replaced[id] : false,
        avatar: profile?.avatarUrl ?? '',
        level: profile?.level ?? 0,
      };
      const seat = this.playerSeats[relativeIndex(positions[id]!, m, n)]!;
      seat.setPlayerData(data, true);
      seat.setDeckId(this.deckMap[id] ?? DEFAULT_DECK);
    }
    Main.DECK_ID = this.getSeatByPlayerID(dealerId)?.getDeckId() ?? DEFAULT_DECK;
    this.backgroundGraphic?.updateDeckTexture(Main.DECK_ID);
  }

  playersInEngineOrder(positions: Record<string, number>): BasePlayerData[] {
    return Object.keys(positions)
      .map((id) => this.getSeatByPlayerID(id)?.pData)
      .filter((d): d is BasePlayerData => !!d);
  }

  seatData(): BasePlayerData[] {
    return this.playerSeats.map((s) => s.pData).filter((d): d is BasePlayerData => d !== null);
  }

  buildTable(): void {
    const board = scoreBoardBox(GameConfiguration.globalScale, this.client.gameInfo.teams.length);
    const table = new TableGraphic(this, this.highAce, Main.onMessageCompleted, board);
    table.onMeldCardClicked.add(this.ownMoves.onMeldCardClicked, this.ownMoves);
    table.onMeldClicked.add(this.ownMoves.onMeldClicked, this.ownMoves);
    Layers.getInstance().getLayer(Layers.FOREGROUND).add(table);
    this.tableGraphic = table;
  }

  buildButtons(): void {
    const gs = GameConfiguration.globalScale;
    const skin = SkinManager.getSkin();
    const w = GraphicUtils.round(180 * gs);
    const h = GraphicUtils.round(80 * gs);
    const moves = this.ownMoves;
    const make = (key: string, press: () => void): FlatButtonWithText =>
      new FlatButtonWithText(
        this,
        press,
        moves,
        w,
        h,
        skin.buttonsBackground,
        Localizer.getString(key),
        26,
        true,
        15,
        false,
        skin.currentScoreText,
        skin.buttonsBorder,
        GraphicUtils.round(8 * gs),
      );
    this.meldButton = make(LanguageFile.BUTTON_MELD, moves.onMeldBtnClicked);
    this.discardButton = make(LanguageFile.BUTTON_DISCARD, moves.onDiscardBtnClicked);
    Layers.getInstance().getLayer(RummyLayers.BUTTONS).add([this.meldButton, this.discardButton]);
    this.meldButton.enable(false, false);
    this.discardButton.enable(false, false);
    this.meldButton.setVisible(false);
    this.discardButton.setVisible(true);
    this.resizedGame();
  }

  private destroyButtons(): void {
    this.meldButton?.destroy();
    this.discardButton?.destroy();
    this.meldButton = this.discardButton = null;
  }

  destroySeats(): void {
    for (const seat of this.playerSeats) seat?.destroy();
    this.playerSeats = [];
  }

  private destroyTable(): void {
    this.tableGraphic?.destroy();
    this.tableGraphic = null;
  }

  isLocalPlayable(playerId: string): boolean {
    return playerId === this.myId && !this.localSeat?.pData?.isReplacedByBot;
  }

  // ---------------------------------------------------------------- the local player

  /** A move of the local player to the engine. */
  send<K extends Client.MessageType>(type: K, data: Client.Payloads[K]): void {
    this.server?.processPlayerMessage(this.myId, { type, data });
  }

  /**
   * The hand's click listener is the scene itself (the test hook's probes ask the seat's signal for
   * this pair); `OwnMoves` does the work.
   */
  onCardInHandClicked(card: Card): void {
    this.ownMoves.onCardInHandClicked(card);
  }

  /** Reached on the scene as well: the test hook's probes open these popups through it. */
  roundEnd(message: Timed<Server.RoundEndData>): void {
    this.roundEnds.roundEnd(message);
  }

  gameEnd(data: Server.GameEndData): void {
    this.roundEnds.gameEnd(data);
  }

  playerTimeout(data: Server.PlayerIdData): void {
    this.botReplacement.playerTimeout(data);
  }

  onMessagePopupClicked(): void {
    this.messagePopup = null;
  }

  openWarning(key: string): void {
    this.closeWarning();
    this.messagePopup = MessagePopup.show(
      this,
      this.onMessagePopupClicked,
      this,
      Localizer.getString(LanguageFile.MESSAGE_POPUP_TITLE),
      Localizer.getString(key),
      Localizer.getString(LanguageFile.MESSAGE_POPUP_OK),
    );
  }

  closeWarning(): void {
    this.messagePopup?.closePopup(true);
    this.messagePopup = null;
  }

  // ---------------------------------------------------------------- layout and teardown

  resizedGame(): void {
    const south = this.localSeat;
    if (!south) return;
    const { width: W, height: H } = this.scale;
    const portrait = GameConfiguration.currentOrientation === GameOrientation.PORTRAIT;
    const at = localSeatLayout(W, H, GameConfiguration.globalScale, portrait, this.maxPlayers).action;
    for (const button of [this.meldButton, this.discardButton])
      button?.setPosition(GraphicUtils.round(at.x), GraphicUtils.round(at.y));
  }

  /** Clears the table for a rebuild from a snapshot. */
  destroyAll(): void {
    PresentsManager.reset();
    MessagesManager.clearMessages();
    // The piles outlive the rebuild: they offer nothing until the snapshot's turn asks, and a
    // card flying onto the discard pile lands before its tween goes.
    const bg = this.backgroundGraphic;
    bg?.enableCardPiles(false);
    bg?.onCardPileClicked.remove(this.ownMoves.onCardPileClicked, this.ownMoves);
    bg?.cardPiles.discardPile.landAll();
    this.removeTableTweensAndTimers(this.hud?.quitPopup ?? null);
    EndRoundPopup.hide(true);
    this.replacedByBotPopup?.closePopup(true);
    this.replacedByBotPopup = null;
    this.closeWarning();
    this.destroySeats();
    this.destroyTable();
    this.destroyButtons();
    this.currentScorePopup?.show(false, true);
    this.currentScorePopup?.clearScore(true, true);
    this.backgroundGraphic?.showCardPiles(false);
    this.cardsClicked = [];
    this.meldPlayed = null;
    this.discardedCard = null;
  }

  protected override teardown(): void {
    this.shutdowned = true;
    this.server?.destroy();
    this.server = null;
    TestHook.set('engine', null);
    MessagesManager.clearMessages();
    ContainerUtils.getInstance().onGameResize.remove(this.resizedGame, this);
    EndRoundPopup.hide(true);
    this.destroySeats();
    this.tweens?.killAll();
    this.time?.removeAllEvents();
    this.replacedByBotPopup?.closePopup(true);
    this.replacedByBotPopup = null;
    this.closeWarning();
    this.gameOverPopup?.closePopup(true);
    this.gameOverPopup = null;
    this.destroyTable();
    this.currentScorePopup?.destroy();
    this.currentScorePopup = null;
    this.backgroundGraphic?.destroy();
    this.backgroundGraphic = null;
    this.hud?.destroy();
    this.hud = null;
    this.destroyButtons();
    this.cardsClicked = [];
    this.meldPlayed = null;
    this.discardedCard = null;
  }
}
