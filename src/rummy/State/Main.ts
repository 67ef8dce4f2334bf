/**
 * The rummy table. It owns the engine and every display object of the table, queues each engine
 * message for the kit's sequencer and plays it back, one at a time, as animations; the local
 * player's clicks leave the table here, and their echoes are reconciled with what was shown.
 */

import { TableScene } from '../../shell/TableScene';
import { RoomType } from '../../server-kit/enums';
import type { GameInfo, GameMessage } from '../../server-kit/messages';
import type { BasePlayerData } from '../../ui-kit/BasePlayerData';
import { ContainerUtils } from '../../ui-kit/ContainerUtils';
import { FlatButtonWithText } from '../../ui-kit/FlatButton';
import { GameConfiguration, GameOrientation } from '../../ui-kit/GameConfiguration';
import type { GameOverData } from '../../ui-kit/GameOverData';
import { GameOverPopup } from '../../ui-kit/GameOverPopup';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { Layers } from '../../ui-kit/Layers';
import { Localizer } from '../../ui-kit/Localizer';
import { Message } from '../../ui-kit/Message';
import { MessagePopup } from '../../ui-kit/MessagePopup';
import { MessagesManager } from '../../ui-kit/MessagesManager';
import { PresentsManager } from '../../ui-kit/PresentsManager';
import { ReplacedByBotPopup } from '../../ui-kit/ReplacedByBotPopup';
import { SoundPlayer } from '../../ui-kit/SoundPlayer';
import { groupByTeam, relativeIndex, timedPopupMs } from '../../ui-kit/TableSeating';
import type { GameClient } from '../../shell/GameClient';
import { HUD } from '../../shell/HUD';
import { hostClient } from '../../shell/ShellContext';
import { TestHook } from '../../shell/TestHook';
import { Rummy, type RummyConfiguration } from '../Server';
import {
  Card,
  CardPileEnum,
  Client,
  deepCopy,
  GameDefs,
  GameSeatsEnum,
  type Meld,
  MeldHelper,
  type SavedGameState,
  Server,
  State,
} from '../Shared';
import { BackgroundGraphic } from '../graphics/BackgroundGraphic';
import { CardStateEnum, TableDeck } from '../graphics/CardGraphic';
import { CurrentScorePopup } from '../graphics/CurrentScorePopup';
import { EndRoundPopup } from '../graphics/EndRoundPopup';
import { PlayerSeat } from '../graphics/PlayerSeat';
import { TableGraphic } from '../graphics/TableGraphic';
import { AudioManager } from '../utils/AudioManager';
import { echoAction, type EchoKind, revealBubble } from '../utils/EchoRules';
import { KeysUtil } from '../utils/KeysUtil';
import { LanguageFile } from '../utils/LanguageFile';
import { RummyLayers } from '../utils/RummyLayers';
import { SkinManager } from '../utils/SkinManager';
import { localSeatLayout, scoreBoardBox } from '../utils/TableLayout';
import { type ButtonLook, buttonsFor } from '../utils/StagingRules';

const T = Server.MessageType;
const DEFAULT_DECK = 'default_deck';

type Timers = { endround: number; gameOverLeaveCountdown: number; move: number; drawCard: number };
type Config = RummyConfiguration & { timers: Timers };
/** Requests and ROUND_END carry the time they were queued. */
interface Timed<D> {
  data: D;
  timeSent: number;
}

export class Main extends TableScene {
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

  /** The deck atlas of the table's cards (the dealer's deck). */
  static get DECK_ID(): string {
    return TableDeck.id;
  }
  static set DECK_ID(id: string) {
    TableDeck.id = id;
  }

  /** Ends the message being played; the graphics call it when the animation that ends a handler finishes. */
  static onMessageCompleted(): void {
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
    SoundPlayer.applySoundFlag(this, client.settings.sound);
    const info = client.gameInfo;
    this.maxPlayers = info.teams.length;
    this.highAce =
      (info.configuration as { acePosition?: string }).acePosition === GameDefs.ACE_POSITION_HIGH;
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
    server.init(info as unknown as GameInfo<RummyConfiguration>);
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

  onGameMessage(_recipients: string[], message: GameMessage): void {
    if (this.shutdowned) return;
    // The engine of this table sends only its own protocol's messages.
    const m = message as Server.Message;
    console.info('rummy message', this.getMessageTypeStr(m.type), m.msgId);
    const own = 'playerId' in m.data && m.data.playerId === this.myId;
    const queue = <D>(handler: (d: D) => void, payload: D): void => {
      MessagesManager.add(
        new Message(this.getMessageTypeStr(m.type), m.msgId, payload, handler as (d: unknown) => void, this),
      );
    };
    const timed = <D>(payload: D): Timed<D> => ({ data: payload, timeSent: Date.now() });
    switch (m.type) {
      case T.GAME_INIT:
        return queue(this.gameInit, m.data);
      case T.NEXT_ROUND_INIT:
        return queue(this.nextRoundInit, m.data);
      case T.DEAL:
        return queue(this.deal, m.data);
      case T.DRAW_CARD_REQUEST:
        this.inTurnWhileHidden(own);
        return queue(this.drawCardRequest, timed(m.data));
      case T.DRAW_CARD_NOTIFICATION:
        return queue(this.drawCardNotification, m.data);
      case T.PLAYER_ACTIONS_REQUEST:
        this.inTurnWhileHidden(own);
        return queue(this.playerActionsRequest, timed(m.data));
      case T.MELD_PLAY_NOTIFICATION:
        return queue(own ? this.meldAlreadyPlayed : this.meldPlayNotification, m.data);
      case T.LAYOFF_NOTIFICATION:
        return queue(own ? this.layoffAlreadyPlayed : this.layoffNotification, m.data);
      case T.DISCARD_NOTIFICATION:
        return queue(own ? this.cardAlreadyDiscarded : this.discardNotification, m.data);
      case T.RESTOCK_NOTIFICATION:
        return queue(this.restockNotification, m.data);
      case T.REVEAL_CARDS:
        return queue(this.revealCards, m.data);
      case T.ROUND_END:
        return queue(this.roundEnd, timed(m.data));
      case T.GAME_END:
        return queue(this.gameEnd, m.data);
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

  private seatPlayers(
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

  private playersInEngineOrder(positions: Record<string, number>): BasePlayerData[] {
    return Object.keys(positions)
      .map((id) => this.getSeatByPlayerID(id)?.pData)
      .filter((d): d is BasePlayerData => !!d);
  }

  private seatData(): BasePlayerData[] {
    return this.playerSeats.map((s) => s.pData).filter((d): d is BasePlayerData => d !== null);
  }

  private buildTable(): void {
    const board = scoreBoardBox(GameConfiguration.globalScale, this.client.gameInfo.teams.length);
    const table = new TableGraphic(this, this.highAce, Main.onMessageCompleted, board);
    table.onMeldCardClicked.add(this.onMeldCardClicked, this);
    table.onMeldClicked.add(this.onMeldClicked, this);
    Layers.getInstance().getLayer(Layers.FOREGROUND).add(table);
    this.tableGraphic = table;
  }

  private buildButtons(): void {
    const gs = GameConfiguration.globalScale;
    const skin = SkinManager.getSkin();
    const w = GraphicUtils.round(180 * gs);
    const h = GraphicUtils.round(80 * gs);
    const make = (key: string, press: () => void): FlatButtonWithText =>
      new FlatButtonWithText(
        this,
        press,
        this,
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
    this.meldButton = make(LanguageFile.BUTTON_MELD, this.onMeldBtnClicked);
    this.discardButton = make(LanguageFile.BUTTON_DISCARD, this.onDiscardBtnClicked);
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

  private destroySeats(): void {
    for (const seat of this.playerSeats) seat?.destroy();
    this.playerSeats = [];
  }

  private destroyTable(): void {
    this.tableGraphic?.destroy();
    this.tableGraphic = null;
  }

  private isLocalPlayable(playerId: string): boolean {
    return playerId === this.myId && !this.localSeat?.pData?.isReplacedByBot;
  }

  // ---------------------------------------------------------------- handlers

  gameInit(data: Server.GameInitData): void {
    this.backgroundGraphic?.loaderEnabled(false);
    this.seatPlayers(data.playerPositions, data.playerTeams, null, data.dealerId);
    this.buildTable();
    const board = this.currentScorePopup!;
    board.initTeams(this.getPlayersSortedByTeam(this.playersInEngineOrder(data.playerPositions)));
    board.show(true);
    this.buildButtons();
    this.backgroundGraphic?.showCardPiles(true);
    Main.onMessageCompleted();
  }

  nextRoundInit(data: Server.NextRoundInitData): void {
    this.reset(data.currentRound, data.dealerId);
    this.backgroundGraphic?.showCardPiles(true);
    Main.onMessageCompleted();
  }

  private reset(currentRound: number, dealerId: string): void {
    for (const seat of this.playerSeats) seat.reset();
    this.tableGraphic?.reset();
    this.tableGraphic?.resetMeldArea();
    this.currentScorePopup?.updateCurrentRound(currentRound);
    Main.DECK_ID = this.getSeatByPlayerID(dealerId)?.getDeckId() ?? DEFAULT_DECK;
    const bg = this.backgroundGraphic!;
    bg.reset();
    bg.showCardPiles(true);
    bg.updateDeckTexture(Main.DECK_ID);
    this.lastCardFromDiscardPile = null;
  }

  deal(data: Server.DealData): void {
    const instant = this.heavy;
    this.getSeatByPlayerID(data.dealerId)?.setIsDealer(true);
    const n = this.maxPlayers;
    const count = data.cards.length;
    let dealt = 0;
    for (let k = 0; k < count; k++) {
      for (let i = 0; i < n; i++) {
        const seat = this.playerSeats[relativeIndex(-i, 0, n)]!;
        const local = seat === this.localSeat;
        const card = local ? data.cards[k]! : null;
        const last = k === count - 1;
        const give = (): void => {
          if (local) AudioManager.playCardDealSound(this);
          seat.addCard(card, null, instant, false, last);
        };
        dealt++;
        if (instant) give();
        else this.time.delayedCall(40 * dealt, give);
      }
    }
    const upcard = (): void => this.backgroundGraphic?.addFirstCardToDiscardPile(data.upcard, instant, true);
    if (instant) upcard();
    else this.time.delayedCall(40 * dealt + 250, upcard);
  }

  drawCardRequest(message: Timed<Server.PlayerIdData>): void {
    const id = message.data.playerId;
    this.getSeatByPlayerID(id)?.setPlayerInTurn(true, this.config.timers.drawCard, null);
    if (this.isLocalPlayable(id)) {
      const bg = this.backgroundGraphic!;
      bg.enableCardPiles(true);
      bg.onCardPileClicked.add(this.onCardPileClicked, this);
    }
    Main.onMessageCompleted();
  }

  drawCardNotification(data: Server.DrawCardNotificationData): void {
    const seat = this.getSeatByPlayerID(data.playerId);
    seat?.setPlayerInTurn(false);
    this.lastCardFromDiscardPile =
      data.drawCardFrom === CardPileEnum.DISCARD_PILE && data.card ? Card.copy(data.card) : null;
    AudioManager.playCardDealSound(this);
    this.backgroundGraphic?.removeCardFrom(data.drawCardFrom, data.cardsLeft);
    if (!seat) {
      Main.onMessageCompleted();
      return;
    }
    seat.addCard(data.card, data.drawCardFrom, this.heavy, true, true);
  }

  playerActionsRequest(message: Timed<Server.PlayerIdData>): void {
    this.backgroundGraphic?.loaderEnabled(false);
    const id = message.data.playerId;
    const seat = this.getSeatByPlayerID(id);
    seat?.setPlayerInTurn(true, this.config.timers.move, null);
    if (seat && this.isLocalPlayable(id)) {
      seat.enableCards(null, true);
      seat.cardClicked.add(this.onCardInHandClicked, this);
    }
    Main.onMessageCompleted();
  }

  meldPlayNotification(data: Server.MeldPlayNotificationData): void {
    const seat = this.getSeatByPlayerID(data.playerId);
    const table = this.tableGraphic;
    if (!seat || !table) {
      Main.onMessageCompleted();
      return;
    }
    seat.setPlayerInTurn(false);
    seat.decreaseCardsCount(data.meld.cards.length);
    const sprites = data.meld.cards.map((card) =>
      seat.removeCardFromHand(Card.getId(card)).setCard(card).setCardState(CardStateEnum.FACE),
    );
    table.addMeld(data.meld, sprites, true, this.heavy, true);
  }

  layoffNotification(data: Server.LayoffNotificationData): void {
    const seat = this.getSeatByPlayerID(data.playerId);
    const table = this.tableGraphic;
    if (!seat || !table) {
      Main.onMessageCompleted();
      return;
    }
    const cards = data.layoff.layoffCards;
    seat.setPlayerInTurn(false);
    seat.decreaseCardsCount(cards.length);
    const local = data.playerId === this.myId;
    let sprites = local ? ((this.cardsClicked = []), table.removeAllCards()) : [];
    if (sprites.length === 0)
      sprites = cards.map((card) =>
        seat.removeCardFromHand(Card.getId(card)).setCard(card).setCardState(CardStateEnum.FACE),
      );
    table.layoffCardsToMeld(sprites, data.layoff.destinationMeld, !local, this.heavy, true);
  }

  discardNotification(data: Server.DiscardNotificationData): void {
    const seat = this.getSeatByPlayerID(data.playerId);
    if (!seat) {
      Main.onMessageCompleted();
      return;
    }
    seat.decreaseCardsCount(1);
    const sprite = seat
      .removeCardFromHand(Card.getId(data.card))
      .setCard(data.card)
      .setCardState(CardStateEnum.FACE);
    seat.setPlayerInTurn(false);
    this.backgroundGraphic!.addToDiscardPile(sprite, this.heavy, true);
  }

  restockNotification(): void {
    this.backgroundGraphic!.exchangePiles(this.heavy, true);
  }

  revealCards(data: Server.RevealCardsData): void {
    const instant = this.heavy;
    this.backgroundGraphic?.showCardPiles(false);
    this.tableGraphic?.resetMeldArea();
    for (const [id, cards] of Object.entries(data.playerCards)) {
      const seat = this.getSeatByPlayerID(id);
      if (!seat) continue;
      const bubble = revealBubble(cards, data.playerCardsScore[id] ?? 0);
      if (bubble !== null) seat.startChatAnimation(bubble);
      if (id !== this.myId) seat.showRoundEndCards(cards, cards.length, instant, false, true);
    }
    Main.onMessageCompleted();
  }

  roundEnd(message: Timed<Server.RoundEndData>): void {
    const data = message.data;
    for (const teamId of Object.keys(data.roundTrickScore))
      this.currentScorePopup?.setScore(teamId, data.totalScore[teamId] ?? null);
    const teams = this.getPlayersSortedByTeam(this.seatData());
    EndRoundPopup.show(
      this,
      teams,
      data,
      timedPopupMs(this.config.timers.endround, Date.now(), message.timeSent),
    );
    Main.onMessageCompleted();
  }

  gameEnd(data: Server.GameEndData): void {
    EndRoundPopup.hide(true);
    this.backgroundGraphic?.showCardPiles(false);
    this.tableGraphic?.reset();
    this.meldButton?.setVisible(false);
    this.discardButton?.setVisible(false);
    const players = this.seatData();
    this.destroySeats();
    PresentsManager.reset();
    this.currentScorePopup?.show(false);
    const info = this.client.gameInfo;
    const over: GameOverData = {
      isTournament: info.roomType === RoomType.PromoTournament || info.roomType === RoomType.BlitzTournament,
      bet: info.bet,
      reward: info.reward,
      secondsUntilLeave: Math.round(this.config.timers.gameOverLeaveCountdown / 1000),
      myPlayerId: this.myId,
      gameEndedCallback: () => this.client.gameEnded(),
      rematchCallback: () => this.client.rematch(),
      particleImageId: KeysUtil.CARDS,
      particleFrameId: [
        KeysUtil.HEARTS_SMALL,
        KeysUtil.DIAMONDS_SMALL,
        KeysUtil.SPADES_SMALL,
        KeysUtil.CLUBS_SMALL,
      ],
      resultScreenImageId: KeysUtil.RESULT_SCREEN,
    };
    this.gameOverPopup = GameOverPopup.show(this, players, null, data.winnerTeamID, over);
    Main.onMessageCompleted();
  }

  playerTimeout(data: Server.PlayerIdData): void {
    const seat = this.getSeatByPlayerID(data.playerId);
    if (seat?.pData) {
      seat.pData.isReplacedByBot = true;
      seat.setPlayerData(seat.pData, false);
    }
    if (seat && data.playerId === this.myId) {
      this.replacedByBotPopup?.closePopup(true);
      this.replacedByBotPopup = ReplacedByBotPopup.show(this, this.cameBackFromBotReplace, this);
      this.closeWarning();
      this.backgroundGraphic?.enableCardPiles(false);
      seat.cardClicked.remove(this.onCardInHandClicked, this);
      seat.disableCards();
      // A lay-off still waiting for its echo was sent too late: the engine plays the seat now
      // and ignores it, so its cards count as staged again for the echoes to put back.
      if (this.tableGraphic?.locked) this.cardsClicked = this.tableGraphic.allCards;
      // The staged sprites go; the move records stay for the echoes of the bot's moves.
      this.tableGraphic?.reset();
      this.showButton(this.meldButton, 'hidden');
      this.showButton(this.discardButton, 'disabled');
    } else {
      console.info(`Player ${data.playerId} is replaced by the bot`);
    }
    Main.onMessageCompleted();
  }

  playerCameback(data: Server.PlayerIdData): void {
    const seat = this.getSeatByPlayerID(data.playerId);
    if (seat?.pData) {
      seat.pData.isReplacedByBot = false;
      seat.setPlayerData(seat.pData, false);
    }
    Main.onMessageCompleted();
  }

  private cameBackFromBotReplace(): void {
    this.replacedByBotPopup = null;
    this.send(Client.MessageType.CAMEBACK, {});
  }

  // ---------------------------------------------------------------- restore

  /** A STATE snapshot: the table is built again from scratch at once, and the turn resumes. */
  returnToGameplay(data: Server.StateData): void {
    const state: SavedGameState = data.state;
    this.destroyAll();
    this.seatPlayers(state.playerPositions, state.playerTeams, state.replacedUsers, state.dealerId);
    const bg = this.backgroundGraphic!;
    bg.loaderEnabled(false);
    bg.showCardPiles(true);
    for (const card of state.discardPileCards) bg.addFirstCardToDiscardPile(card, true, false);
    bg.updateDeckTexture(Main.DECK_ID);
    this.lastCardFromDiscardPile = state.lastCardFromDiscardPile
      ? Card.copy(state.lastCardFromDiscardPile)
      : null;
    this.getSeatByPlayerID(state.dealerId)?.setIsDealer(true);
    this.buildButtons();
    this.buildTable();
    if (state.meldsOnTable.length > 0) this.tableGraphic!.addMelds(state.meldsOnTable, true);
    const board = this.currentScorePopup!;
    board.initTeams(this.getPlayersSortedByTeam(this.playersInEngineOrder(state.playerPositions)));
    board.updateCurrentRound(state.currentRound);
    board.show(true);
    for (const teamId of Object.keys(state.roundScore))
      board.setScore(teamId, state.totalScore[teamId] ?? null);
    for (const id of Object.keys(state.playerPositions)) {
      const seat = this.getSeatByPlayerID(id);
      const cards = state.cardsInHand[id] ?? [];
      if (!seat) continue;
      const own = id === this.myId ? (cards.filter((c) => c !== null) as Card[]) : null;
      seat.addDealedCards(own, cards.length, true, false, true);
    }
    const onTurn = state.currentPlayerId;
    if (onTurn) {
      const wrapper = {
        data: (state.payload ?? { playerId: onTurn }) as Server.PlayerIdData,
        timeSent: Date.now() - state.elapsedTime,
      };
      if (this.isLocalPlayable(onTurn)) {
        if (state.currentState === State.DRAW_CARD) this.drawCardRequest(wrapper);
        else if (state.currentState === State.PLAYER_ACTIONS) this.playerActionsRequest(wrapper);
      } else if (onTurn !== this.myId) {
        const seat = this.getSeatByPlayerID(onTurn);
        if (state.currentState === State.DRAW_CARD)
          seat?.setPlayerInTurn(true, this.config.timers.drawCard, null);
        else if (state.currentState === State.PLAYER_ACTIONS)
          seat?.setPlayerInTurn(true, this.config.timers.move, null);
      }
    }
    if (this.localSeat?.pData?.isReplacedByBot)
      this.replacedByBotPopup = ReplacedByBotPopup.show(this, this.cameBackFromBotReplace, this);
    Main.onMessageCompleted();
  }

  private destroyAll(): void {
    PresentsManager.reset();
    MessagesManager.clearMessages();
    // The piles outlive the rebuild: they offer nothing until the snapshot's turn asks, and a
    // card flying onto the discard pile lands before its tween goes.
    const bg = this.backgroundGraphic;
    bg?.enableCardPiles(false);
    bg?.onCardPileClicked.remove(this.onCardPileClicked, this);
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

  // ---------------------------------------------------------------- local input

  private send(type: Client.MessageType, data: object): void {
    this.server?.processPlayerMessage(this.myId, { type, data: data as Record<string, unknown> });
  }

  onCardPileClicked(pile: CardPileEnum): void {
    this.backgroundGraphic?.enableCardPiles(false);
    this.send(Client.MessageType.DRAW_CARD, { drawCardFrom: pile });
  }

  onCardInHandClicked(card: Card): void {
    const local = this.localSeat;
    const table = this.tableGraphic;
    if (!local || !table) return;
    AudioManager.playClickSound(this);
    if (local.getCards().length === 1 && table.allCards.length > 0) {
      this.openWarning(LanguageFile.MESSAGE_POPUP_MSG);
      return;
    }
    const sprite = local.removeCardFromHand(Card.getId(card));
    this.cardsClicked.push(Card.copy(card));
    sprite.setCardState(CardStateEnum.FACE);
    table.addCard(sprite, this.heavy, false);
    const hand = local.getCards();
    if (hand.length > 0) {
      if (hand.length === 1 && this.isPileCard(hand[0]!)) {
        table.disableAllMelds();
        if (!table.getCurrentMeld()) this.openWarning(LanguageFile.MESSAGE_POPUP_MSG_NO_MELD_OR_LAYOFF);
      } else {
        table.enableMeldsForLayoff(this.cardsClicked);
      }
    }
    this.enableValidCardsForMeld();
    this.setButtonsVisibility();
  }

  onMeldCardClicked(card: Card): void {
    const local = this.localSeat;
    const table = this.tableGraphic;
    if (!local || !table) return;
    AudioManager.playCardDealSound(this);
    const index = this.cardsClicked.findIndex((c) => Card.equals(c, card));
    if (index >= 0) this.cardsClicked.splice(index, 1);
    const heavy = this.heavy;
    const sprite = table.removeCard(card, heavy);
    if (table.allCards.length === 0) table.disableAllMelds();
    else table.enableMeldsForLayoff(this.cardsClicked);
    if (sprite) local.returnMeldCard(sprite, heavy, false, true);
    this.setButtonsVisibility();
    this.enableValidCardsForMeld();
  }

  onMeldClicked(meld: Meld): void {
    const local = this.localSeat;
    const table = this.tableGraphic;
    if (!local || !table) return;
    local.disableCards();
    this.cardsClicked = [];
    table.locked = true;
    this.send(Client.MessageType.LAYOFF, { layoffCards: table.allCards, destinationMeld: deepCopy(meld) });
    table.disableAllMelds();
    this.setButtonsVisibility();
  }

  onMeldBtnClicked(): void {
    const local = this.localSeat;
    const table = this.tableGraphic;
    if (!local || !table) return;
    this.meldButton?.enable(false, false);
    local.disableCards();
    local.setPlayerInTurn(false);
    const meld = table.getCurrentMeld();
    if (!meld) return;
    this.cardsClicked = [];
    this.meldPlayed = deepCopy(meld);
    const sprites = table.removeAllCards();
    table.addMeld(deepCopy(meld), sprites, false, false, false);
    table.disableAllMelds();
    this.send(Client.MessageType.MELD_PLAY, { meld: deepCopy(meld) });
    this.setButtonsVisibility();
  }

  onDiscardBtnClicked(): void {
    const local = this.localSeat;
    const table = this.tableGraphic;
    const card = this.cardsClicked[0];
    if (!local || !table || !card) return;
    this.discardButton?.enable(false, false);
    local.cardClicked.remove(this.onCardInHandClicked, this);
    local.disableCards();
    table.disableAllMelds();
    const heavy = this.heavy;
    const sprite = table.removeCard(card, heavy);
    this.send(Client.MessageType.DISCARD, { card: Card.copy(card) });
    // The echo is only queued: recording after sending is safe.
    this.discardedCard = Card.copy(card);
    this.cardsClicked = [];
    local.setPlayerInTurn(false);
    if (sprite) {
      sprite.setCardState(CardStateEnum.FACE);
      this.backgroundGraphic?.addToDiscardPile(sprite, heavy, false);
    }
  }

  onMessagePopupClicked(): void {
    this.messagePopup = null;
  }

  enableValidCardsForMeld(): void {
    const local = this.localSeat;
    const table = this.tableGraphic;
    if (!local || !table) return;
    if (table.allCards.length === 0) {
      local.enableCards(null, true);
      return;
    }
    local.enableCards(
      local.getCards().filter((c) => table.canAddCardToTable(c)),
      false,
    );
  }

  setButtonsVisibility(): void {
    const local = this.localSeat;
    const table = this.tableGraphic;
    if (!local || !table) return;
    const n = this.cardsClicked.length;
    const hand = local.getCards();
    const state = buttonsFor(
      n,
      n === 1 && this.isPileCard(this.cardsClicked[0]!),
      !!table.getCurrentMeld(),
      hand.length === 1 && this.isPileCard(hand[0]!),
    );
    this.showButton(this.meldButton, state.meld);
    this.showButton(this.discardButton, state.discard);
    if (state.warnPileCard) this.openWarning(LanguageFile.MESSAGE_POPUP_MSG_NO_MELD_OR_LAYOFF);
  }

  private showButton(button: FlatButtonWithText | null, look: ButtonLook): void {
    if (!button) return;
    button.setVisible(look !== 'hidden');
    const on = look === 'enabled';
    button.enable(on, on);
    if (on) button.startPulse();
  }

  private isPileCard(card: Card): boolean {
    return !!this.lastCardFromDiscardPile && Card.equals(card, this.lastCardFromDiscardPile);
  }

  private openWarning(key: string): void {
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

  private closeWarning(): void {
    this.messagePopup?.closePopup(true);
    this.messagePopup = null;
  }

  // ---------------------------------------------------------------- echoes of the local player's moves

  private shown(): { meldPlayed: boolean; discarded: boolean; staged: boolean; replaced: boolean } {
    return {
      meldPlayed: !!this.meldPlayed,
      discarded: !!this.discardedCard,
      staged: this.cardsClicked.length > 0,
      replaced: !!this.localSeat?.pData?.isReplacedByBot,
    };
  }

  /** Cards shown elsewhere go back into the hand; the count stays as it was. */
  private putBack(cards: Card[]): void {
    const local = this.localSeat;
    if (!local || cards.length === 0) return;
    local.addDealedCards(cards.map(Card.copy), cards.length, true, false, true);
    local.decreaseCardsCount(cards.length);
  }

  /**
   * Undoes the part of a local move the engine never took. 'accepted' when the engine took the
   * local move as shown (nothing is undone); 'done' otherwise, whether something was undone or not.
   */
  private undoShown(kind: EchoKind): 'done' | 'accepted' {
    const action = echoAction(kind, this.shown());
    switch (action) {
      case 'undoDiscard':
        this.backgroundGraphic?.removeCardFrom(CardPileEnum.DISCARD_PILE, 0);
        this.putBack([this.discardedCard!]);
        this.discardedCard = null;
        return 'done';
      case 'undoStaged':
        this.tableGraphic?.reset();
        this.putBack(this.cardsClicked);
        this.cardsClicked = [];
        return 'done';
      case 'undoMeld':
        this.undoMeld();
        return 'done';
      case 'accept':
        return 'accepted';
      default:
        return 'done';
    }
  }

  private undoMeld(): void {
    const meld = this.meldPlayed!;
    this.putBack(meld.cards);
    this.tableGraphic?.removeMeld(meld);
    this.meldPlayed = null;
  }

  meldAlreadyPlayed(data: Server.MeldPlayNotificationData): void {
    if (echoAction('meld', this.shown()) === 'compare') {
      if (MeldHelper.areEqual(this.meldPlayed!, data.meld)) this.acceptOwn(data.meld.cards.length);
      else {
        this.undoMeld();
        this.meldPlayNotification(data);
      }
      return;
    }
    if (this.undoShown('meld') === 'accepted') this.acceptOwn(data.meld.cards.length);
    else this.meldPlayNotification(data);
  }

  layoffAlreadyPlayed(data: Server.LayoffNotificationData): void {
    if (this.undoShown('layoff') === 'accepted') this.acceptOwn(data.layoff.layoffCards.length);
    else this.layoffNotification(data);
  }

  cardAlreadyDiscarded(data: Server.DiscardNotificationData): void {
    if (echoAction('discard', this.shown()) === 'compare') {
      const same = Card.equals(this.discardedCard!, data.card);
      if (same) {
        this.acceptOwn(1);
        return;
      }
      this.backgroundGraphic?.removeCardFrom(CardPileEnum.DISCARD_PILE, 0);
      this.putBack([this.discardedCard!]);
      this.discardedCard = null;
      this.discardNotification(data);
      return;
    }
    if (this.undoShown('discard') === 'accepted') this.acceptOwn(1);
    else this.discardNotification(data);
  }

  /** The move shown is the engine's: only the count goes down. */
  private acceptOwn(count: number): void {
    this.meldPlayed = null;
    this.discardedCard = null;
    this.localSeat?.decreaseCardsCount(count);
    Main.onMessageCompleted();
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
