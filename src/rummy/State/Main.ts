/**
 * The rummy table. It owns the engine and every display object of the table, queues each engine
 * message for the kit's sequencer and hands it, one at a time, to the module that plays it back as
 * animations: `RoundStart`, `TurnRequests`, `TableMoves`, `OwnMoves` and `OwnEchoes` (the local
 * player's clicks and their echoes), `BotReplacement`, `RoundEnd` and `SnapshotRebuild`.
 */

import type { GameClient } from '../../shell/GameClient';
import { TableScene, type Handlers } from '../../shell/TableScene';
import type { BasePlayerData } from '../../ui-kit/BasePlayerData';
import { FlatButtonWithText } from '../../ui-kit/FlatButton';
import { GameConfiguration, GameOrientation } from '../../ui-kit/GameConfiguration';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { Layers } from '../../ui-kit/Layers';
import { Localizer } from '../../ui-kit/Localizer';
import { MessagePopup } from '../../ui-kit/MessagePopup';
import { MessagesManager } from '../../ui-kit/MessagesManager';
import { PresentsManager } from '../../ui-kit/PresentsManager';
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
import { type Config, DEFAULT_DECK, messageCompleted } from './TableCommon';

import { TableMoves } from './TableMoves';
import { TurnRequests } from './TurnRequests';

const T = Server.MessageType;

/**
 * The playback modules hold no table state of their own that the scene could read; they work on
 * these public fields instead. `cardsClicked`, `meldPlayed` and `discardedCard` together describe
 * what the local player has put on show ahead of the engine, and the echoes are judged by them.
 */
export class Main extends TableScene<Config, Server.Payloads, Client.Payloads, Rummy> {
  maxPlayers = 2;
  highAce = true;
  /**
   * Player id to deck id.
   */
  deckMap: Record<string, string> = {};
  /**
   * Index 0 is the local player's seat, and the others follow by their position relative to it.
   */
  playerSeats: PlayerSeat[] = [];
  backgroundGraphic: BackgroundGraphic | null = null;
  currentScorePopup: CurrentScorePopup | null = null;
  tableGraphic: TableGraphic | null = null;
  meldButton: FlatButtonWithText | null = null;
  discardButton: FlatButtonWithText | null = null;
  messagePopup: MessagePopup | null = null;
  /**
   * Cards staged out of the hand. When the engine's move turns out to be another one, `OwnEchoes`
   * returns these to the hand.
   */
  cardsClicked: Card[] = [];
  /**
   * A meld already on show whose echo is still due; null when there is none. The echo's cards are
   * compared with it.
   */
  meldPlayed: Meld | null = null;
  discardedCard: Card | null = null;
  lastCardFromDiscardPile: Card | null = null;

  /**
   * The modules are created once with the scene and keep a reference to it. `resetFields` leaves
   * them alone, so anything that must start afresh with a new table belongs in the fields above.
   */
  readonly roundStart = new RoundStart(this);
  readonly turnRequests = new TurnRequests(this);
  readonly tableMoves = new TableMoves(this);
  readonly ownMoves = new OwnMoves(this);
  readonly ownEchoes = new OwnEchoes(this);
  readonly botReplacement = new BotReplacement(this);
  readonly roundEnds = new RoundEnd(this);
  readonly snapshot = new SnapshotRebuild(this);

  /**
   * `play` receives the bare data, while `timed` receives the whole message, because its
   * `timeSent` is needed to work out how much of a timer is left. `own` takes the echo of a move
   * the local player has already been shown.
   */
  protected readonly handlers: Handlers<Server.Payloads> = {
    [T.GAME_INIT]: { play: (d) => this.roundStart.gameInit(d) },
    [T.NEXT_ROUND_INIT]: { play: (d) => this.roundStart.nextRoundInit(d) },
    [T.DEAL]: { play: (d) => this.roundStart.deal(d) },
    [T.DRAW_CARD_REQUEST]: { timed: (m) => this.turnRequests.drawCardRequest(m), turn: true },
    [T.DRAW_CARD_NOTIFICATION]: { play: (d) => this.tableMoves.drawCardNotification(d) },
    [T.PLAYER_ACTIONS_REQUEST]: { timed: (m) => this.turnRequests.playerActionsRequest(m), turn: true },
    [T.MELD_PLAY_NOTIFICATION]: {
      play: (d) => this.tableMoves.meldPlayNotification(d),
      // The local player's meld is already on the table at this point, so plain playback would
      // show it twice. The echo handler settles the difference and falls back on `tableMoves` when
      // the engine's meld still has to be shown.
      own: (d) => this.ownEchoes.meldAlreadyPlayed(d),
    },
    [T.LAYOFF_NOTIFICATION]: {
      play: (d) => this.tableMoves.layoffNotification(d),
      own: (d) => this.ownEchoes.layoffAlreadyPlayed(d),
    },
    [T.DISCARD_NOTIFICATION]: {
      play: (d) => this.tableMoves.discardNotification(d),
      own: (d) => this.ownEchoes.cardAlreadyDiscarded(d),
    },
    [T.RESTOCK_NOTIFICATION]: { play: () => this.tableMoves.restockNotification() },
    [T.REVEAL_CARDS]: { play: (d) => this.roundEnds.revealCards(d) },
    [T.ROUND_END]: { timed: (m) => this.roundEnds.roundEnd(m) },
    [T.GAME_END]: { play: (d) => this.roundEnds.gameEnd(d) },
    [T.PLAYER_TIMEOUT]: { play: (d) => this.botReplacement.playerTimeout(d) },
    [T.PLAYER_CAMEBACK]: { play: (d) => this.botReplacement.playerCameback(d) },
    [T.STATE]: { play: (d) => this.snapshot.returnToGameplay(d) },
  };

  constructor(client: GameClient<Config>) {
    super(client, {
      createEngine: () => new Rummy(),
      messageTypes: Server.MessageType,
      testKey: 'rummy',
      inTurnSound: KeysUtil.IN_TURN_SOUND_KEY,
    });
  }

  /** The deck atlas of the table's cards (the dealer's deck). */
  static get DECK_ID(): string {
    // The value lives in `TableDeck`, not in the scene, so the card graphics and the snapshot
    // rebuild read the same id.
    return TableDeck.id;
  }
  static set DECK_ID(id: string) {
    TableDeck.id = id;
  }

  /**
   * Ends the message being played. The handlers and the completion callbacks they hand to
   * popups and timers call it, and it is handed to the piles, seats and table as their completion.
   */
  static onMessageCompleted(): void {
    // Being static, it can be handed over as a bare function without losing a `this`.
    messageCompleted();
  }

  /**
   * Undefined until `seatPlayers` has run and again after `destroySeats`, which is why callers
   * guard with `?.`.
   */
  get localSeat(): PlayerSeat | undefined {
    return this.playerSeats[0];
  }

  /**
   * Prepares what lasts for the whole game: layers, background, score board and HUD. Seats, melds
   * and buttons have to wait, since they depend on positions that arrive with a message, either at
   * the start of the game or in a snapshot. The layers come before the graphics because each
   * graphic is added to a layer fetched by name.
   */
  protected setUpTable(): void {
    this.resetFields();
    const info = this.client.gameInfo;
    // One seat is made per team, so two teams give a table of two.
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
    // Every listed player starts with the default deck. An id missing from the teams has no entry,
    // hence the `?? DEFAULT_DECK` at each lookup.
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
    this.currentScorePopup = new CurrentScorePopup(this, info.teams.length, this.config.maxScore);
    layers.getLayer(RummyLayers.STATUS_SCORE).add(this.currentScorePopup);
    this.hud = new HUD(this);
    layers.getLayer(RummyLayers.HUD).add(this.hud);
    TestHook.set('EndRoundPopup', EndRoundPopup);
  }

  /**
   * Lets go of the references without destroying anything; destroying is the work of
   * `tearDownTable` and `destroyAll`.
   */
  private resetFields(): void {
    this.deckMap = {};
    this.playerSeats = [];
    this.backgroundGraphic = null;
    this.currentScorePopup = null;
    this.tableGraphic = null;
    this.meldButton = this.discardButton = null;
    this.messagePopup = null;
    this.cardsClicked = [];
    this.meldPlayed = null;
    this.discardedCard = null;
    this.lastCardFromDiscardPile = null;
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
    // Seating takes two passes: first an empty seat for each place, then each player's data put
    // into the seat that matches their position. Old seats are dropped here without being
    // destroyed, so a rebuild has to call `destroySeats` first, as `destroyAll` does.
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
    // The local player's position is the origin for the others; without an entry of their own,
    // position 0 serves.
    const m = positions[this.myId] ?? 0;
    for (const id of Object.keys(positions)) {
      const profile = this.client.getUserProfile(id);
      // A missing profile leaves the id as the name, and a missing team makes the player a team of
      // one. `bot` marks a player that was a bot from the start, by its id, while
      // `isReplacedByBot` marks a player whose seat a bot is minding for now.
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
      // The view is turned so that the local player lands on index 0. With two seats and the local
      // player at position 1, position 1 goes to seat 0 and position 0 to seat 1.
      const seat = this.playerSeats[relativeIndex(positions[id]!, m, n)]!;
      seat.setPlayerData(data, true);
      seat.setDeckId(this.deckMap[id] ?? DEFAULT_DECK);
    }
    // Has to follow the loop, because the dealer's seat learns its deck there. The piles were
    // created with the local player's deck and are switched to the dealer's here.
    Main.DECK_ID = this.getSeatByPlayerID(dealerId)?.getDeckId() ?? DEFAULT_DECK;
    this.backgroundGraphic?.updateDeckTexture(Main.DECK_ID);
  }

  playersInEngineOrder(positions: Record<string, number>): BasePlayerData[] {
    // The order is that of the record's keys, not of the seats. `Object.keys` keeps insertion
    // order for ordinary string ids but sorts integer-like ones in ascending order. Ids without a
    // filled seat drop out.
    return Object.keys(positions)
      .map((id) => this.getSeatByPlayerID(id)?.pData)
      .filter((d): d is BasePlayerData => !!d);
  }

  seatData(): BasePlayerData[] {
    // Runs in seat order, starting from the local player, and leaves out empty seats.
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
    // `press` arrives as an unbound method, so `moves` is passed beside it as the context to call
    // it on.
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
    // Both buttons share one spot on the screen, so they are told apart by visibility: the table
    // starts with a disabled discard button showing and the meld button hidden.
    this.meldButton.enable(false, false);
    this.discardButton.enable(false, false);
    this.meldButton.setVisible(false);
    this.discardButton.setVisible(true);
    // Gives the new buttons their place. It returns early when there is no local seat, so the
    // seats must exist before the buttons are built.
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

  /**
   * False for the local player's own id while a bot plays the seat. With no seat built yet,
   * nothing counts as replaced and the own id gives true.
   */
  isLocalPlayable(playerId: string): boolean {
    return playerId === this.myId && !this.localSeat?.pData?.isReplacedByBot;
  }

  // ---------------------------------------------------------------- the local player

  /**
   * The hand's click listener is the scene itself (the test hook's probes ask the seat's signal for
   * this pair); `OwnMoves` does the work.
   */
  onCardInHandClicked(card: Card): void {
    this.ownMoves.onCardInHandClicked(card);
  }

  /**
   * Drops the reference so that a later `closeWarning` does not try to close this popup again.
   */
  onMessagePopupClicked(): void {
    this.messagePopup = null;
  }

  openWarning(key: string): void {
    // Closing first keeps one warning at a time; otherwise the reference would be overwritten and
    // the earlier popup could no longer be closed from here.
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
    // card flying onto the discard pile or a restock lands before its tweens go.
    const bg = this.backgroundGraphic;
    bg?.enableCardPiles(false);
    // The piles survive, so a listener left on them would carry over into the rebuilt table.
    bg?.onCardPileClicked.remove(this.ownMoves.onCardPileClicked, this.ownMoves);
    bg?.cardPiles.landAll();
    this.removeTableAnimations();
    EndRoundPopup.hide(true);
    this.botReplacement.closePopup(true);
    this.closeWarning();
    this.destroySeats();
    this.destroyTable();
    this.destroyButtons();
    // The score board is hidden and emptied but kept; the rebuild fills it with teams and scores
    // and shows it again.
    this.currentScorePopup?.show(false, true);
    this.currentScorePopup?.clearScore(true, true);
    this.backgroundGraphic?.showCardPiles(false);
    // Moves waiting for an echo are forgotten, because the snapshot's hands and melds replace what
    // was on show. `lastCardFromDiscardPile` is left out here, as the snapshot rebuild assigns it
    // straight afterwards.
    this.cardsClicked = [];
    this.meldPlayed = null;
    this.discardedCard = null;
  }

  /**
   * Unlike `destroyAll`, this also destroys the background and the score board, since no rebuild
   * follows that would reuse them.
   */
  protected tearDownTable(): void {
    EndRoundPopup.hide(true);
    this.destroySeats();
    this.closeWarning();
    this.destroyTable();
    this.currentScorePopup?.destroy();
    this.currentScorePopup = null;
    this.backgroundGraphic?.destroy();
    this.backgroundGraphic = null;
    this.destroyButtons();
    this.cardsClicked = [];
    this.meldPlayed = null;
    this.discardedCard = null;
  }
}
