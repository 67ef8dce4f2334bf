import { isRecord } from '../../../server-kit/copy';
import { log } from '../../../server-kit/log';
import type { ClientMessage } from '../../../server-kit/messages';
import { PlayController } from '../../../server-kit/StateController';
import { Client } from '../../Shared/Client';
import { FirstTile } from '../../Shared/FirstTile';
import { Mode } from '../../Shared/Mode';
import { State } from '../../Shared/State';
import { Tile, type TileData } from '../../Shared/Tile';
import type { Domino } from '../Domino';
import type { Player } from '../entities/Player';
import { MoveSuggest } from '../game/ai/MoveSuggest';
import type { Game } from '../game/Game';
import { MessageFactory } from '../utils/MessageFactory';

/**
 * One turn: offers the player on turn the tiles that fit, or has it draw or pass; takes the
 * player's answer or plays for a bot; announces the move and moves on.
 *
 * A client's placement is never taken on trust: its move only names the tile and the end of the
 * line, and the placement is worked out again on the engine's own records.
 */
export class TilePlayController extends PlayController<Domino> {
  static readonly TILE_PLAY_NOTIFICATION_DELAY = 800;
  static readonly GAME_END_DELAY = 2500;
  static readonly BOT_DELAY = 800;

  /** The tiles this turn offers; grows by a drawn tile that fits. */
  lastPlayableTiles: TileData[] = [];
  /** The turn asked the player to draw; stays set for the rest of the turn. */
  canDrawTile = false;
  /** A TILE_DRAW_REQUEST stands that no draw has answered yet. */
  private drawRequested = false;
  /** From `start` until a move is applied or the player is blocked. */
  private turnOpen = false;

  private get game(): Game {
    return this.server.game;
  }

  private get mover(): Player {
    return this.game.getCurrentPlayer();
  }

  start(): void {
    this.game.currentState = State.TILE_PLAY;
    this.listen();
    this.turnOpen = true;
    this.generateMove();
  }

  /** The turn's offer; only the player on turn sees its tiles. */
  override getPayload(recipientId?: string): Record<string, unknown> {
    const playerId = this.mover.id;
    return { playerId, playableTiles: recipientId === playerId ? this.lastPlayableTiles : null };
  }

  /**
   * Opens the turn: a request to play, to draw, or a block. The bot's timer and the snapshot
   * offer are set before the request goes out, so an answer sent from inside the delivery finds
   * the turn as it stands. A blocked turn offers no snapshot: it has nothing to offer, and a
   * rebuilt table would take an empty offer for a request to draw; the next turn sends it.
   */
  generateMove(): void {
    const player = this.mover;
    this.lastPlayableTiles = this.getPlayableTiles();
    if (this.lastPlayableTiles.length > 0) {
      this.game.resetBlockedPlayers();
      if (this.playedByEngine(player)) this.arm(TilePlayController.BOT_DELAY, () => this.botMove(player));
      this.canReconnect = true;
      for (const p of this.game.players) {
        const tiles = p === player ? this.lastPlayableTiles : null;
        this.server.sendMessage(p.id, MessageFactory.tilePlayRequest(player.id, tiles));
      }
    } else if (this.server.gameInfo.configuration.mode === Mode.DRAW && this.boneyardCount() > 0) {
      this.canDrawTile = true;
      if (this.playedByEngine(player)) this.arm(TilePlayController.BOT_DELAY, () => this.drawPlayerTile());
      this.canReconnect = true;
      this.requestDraw(player);
    } else {
      this.blockPlayer(player.id);
    }
  }

  /**
   * Tiles of the player on turn that may be played now. On an empty line the first-tile rule
   * decides; otherwise the tiles that fit the left end come first, then those that fit only the
   * right end, each group in reverse hand order.
   */
  getPlayableTiles(): TileData[] {
    const hand = this.mover.getTiles();
    if (this.game.getTiles().length === 0) {
      return this.game.getFirstTile() === FirstTile.DOUBLE ? this.getHighestDouble(hand) : [...hand];
    }
    const rest = [...hand];
    const playable: TileData[] = [];
    for (const end of this.game.getFirstAndLastTile()) {
      for (let i = rest.length - 1; i >= 0; i--) {
        if (Tile.isMatching(end, rest[i])) playable.push(...rest.splice(i, 1));
      }
    }
    return playable;
  }

  /** The highest double alone; without a double, every tile of the highest pip sum, in hand order. */
  getHighestDouble(tiles: TileData[]): TileData[] {
    let best: TileData | null = null;
    for (const t of tiles) {
      if (t.isSpinner && (!best || Tile.getTileWeight(t) > Tile.getTileWeight(best))) best = t;
    }
    if (best) return [best];
    const top = Math.max(...tiles.map(Tile.getTileWeight));
    return tiles.filter((t) => Tile.getTileWeight(t) === top);
  }

  onGameMessage(playerId: string, message: ClientMessage): void {
    const player = this.mover;
    if (playerId !== player.id) {
      log.warn(`Move from "${playerId}", who is not on turn, dropped`, message.type);
      this.server._punishHacker(playerId);
      return;
    }
    if (this.playedByEngine(player) || !this.turnOpen) {
      log.warn(`Move from "${playerId}" while the engine plays for it or after the turn, dropped`);
      return;
    }
    switch (message.type) {
      case Client.MessageType.TILE_PLAY: {
        // A refused play changes nothing, not even the reconnect window: a returning player
        // must not wait on a turn that a dropped message left open.
        const move = this.checkPlay(message.data);
        if (typeof move === 'string') return this.reject(playerId, move, message.data);
        this.playerMove(move.major, move.minor);
        return;
      }
      case Client.MessageType.TILE_DRAW:
        if (!this.drawRequested || this.boneyardCount() === 0) {
          return this.reject(playerId, 'no draw allowed now', message.data);
        }
        this.drawPlayerTile();
        return;
      default:
        this.reject(playerId, 'unknown message type', message.type);
    }
  }

  /**
   * Lays the tile with the placement rules on the engine's own records: against `major`, an end
   * tile of the line, or as the round's first tile when there is none. Then announces it.
   */
  playerMove(major: TileData | null, minor: TileData): void {
    const player = this.mover;
    this.turnOpen = false;
    this.canReconnect = false;
    if (major) Tile.place(major, minor);
    else Tile.placeFirst(minor);
    this.game.applyTileMove(major, minor);
    if (this.game.players.some((p) => p.getTiles().length === 0)) {
      this.arm(TilePlayController.GAME_END_DELAY, () => this.server.transition(State.TILE_DISPLAY));
    } else {
      this.arm(TilePlayController.TILE_PLAY_NOTIFICATION_DELAY, () => this.nextMove());
    }
    this.server.broadCast(MessageFactory.tilePlayNotification(player.id, major, minor));
  }

  /**
   * Draws one tile for the player on turn; only a drawn tile that itself fits is offered. Each
   * draw answers one request, and the drawn tile is offered only once it has been announced.
   */
  drawPlayerTile(): void {
    const player = this.mover;
    this.drawRequested = false;
    const tile = this.game.getDeck().drawRandom();
    if (!tile) return this.blockPlayer(player.id);
    player.addTile(tile);
    const fits = this.getPlayableTiles().includes(tile);
    const drawAgain = !fits && this.boneyardCount() > 0;
    if (this.playedByEngine(player)) {
      if (fits) this.arm(TilePlayController.BOT_DELAY, () => this.botMove(player));
      else if (drawAgain) this.arm(TilePlayController.BOT_DELAY, () => this.drawPlayerTile());
    }
    for (const p of this.game.players) {
      this.server.sendMessage(
        p.id,
        MessageFactory.tileDrawNotification(player.id, p === player ? tile : null),
      );
    }
    if (fits) {
      this.lastPlayableTiles.push(tile);
      for (const p of this.game.players) {
        this.server.sendMessage(p.id, MessageFactory.enableTile(player.id, p === player ? tile : null));
      }
    } else if (drawAgain) {
      this.requestDraw(player);
    } else {
      this.blockPlayer(player.id);
    }
  }

  /** Asks the player on turn to draw; one TILE_DRAW is taken for it. */
  private requestDraw(player: Player): void {
    this.drawRequested = true;
    this.server.broadCast(MessageFactory.tileDrawRequest(player.id));
  }

  /** The player cannot play: pass; a full round of passes ends the round. */
  blockPlayer(playerId: string): void {
    this.turnOpen = false;
    this.canReconnect = false;
    this.game.blockedPlayer();
    const everyoneBlocked = this.game.getBlockedPlayers() === this.game.players.length;
    this.arm(TilePlayController.TILE_PLAY_NOTIFICATION_DELAY, () => {
      if (everyoneBlocked) this.server.transition(State.TILE_DISPLAY);
      else this.nextMove();
    });
    this.server.broadCast(MessageFactory.blocked(playerId));
  }

  /** Plays for a bot or a replaced player, with the suggestion of the bot. */
  botMove(player: Player): void {
    const line = this.game.getTiles();
    const hand = player.getTiles();
    if (line.length === 0) {
      const offered = this.lastPlayableTiles;
      const minor = offered.length === 1 ? offered[0] : MoveSuggest.suggestFirstTile(offered, hand);
      return this.playerMove(null, minor);
    }
    const ends = line.length === 1 ? [line[0]] : this.game.getFirstAndLastTile();
    const suggestion = MoveSuggest.suggestTile(ends, this.lastPlayableTiles, hand);
    if (!suggestion) {
      // Cannot happen with tiles from the offer; passing keeps the round going.
      log.error(`No tile of the offer fits for "${player.id}"`);
      return this.blockPlayer(player.id);
    }
    this.playerMove(suggestion.major, suggestion.minor);
  }

  nextMove(): void {
    this.game.advancePlayerIndex();
    this.server.transition(State.TILE_PLAY);
  }

  /** A timed-out player is played by the bot: it draws only while nothing offered is playable. */
  override onMoveTimeout(): void {
    if (!this.turnOpen) return;
    super.onMoveTimeout();
  }

  protected playerOnTurn(): Player {
    return this.mover;
  }

  protected playForTimedOutPlayer(): void {
    const mustDraw = this.canDrawTile && this.lastPlayableTiles.length === 0 && this.boneyardCount() > 0;
    if (mustDraw) this.drawPlayerTile();
    else this.botMove(this.mover);
  }

  /**
   * The engine's own records for a client's TILE_PLAY, or why it is refused. The tile must be one
   * this turn offered; `major` must be null exactly on an empty line, otherwise name the first or
   * last tile of the line, and the tile must fit there.
   */
  private checkPlay(data: unknown): { major: TileData | null; minor: TileData } | string {
    if (!isRecord(data) || !isRecord(data.minor)) return 'no tile';
    const { minor, major } = data;
    if (
      typeof minor.id !== 'string' ||
      !Number.isInteger(minor.leftNumber) ||
      !Number.isInteger(minor.rightNumber)
    ) {
      return 'malformed tile';
    }
    const tile = this.lastPlayableTiles.find((t) => t.id === minor.id);
    if (!tile || !this.mover.getTiles().includes(tile)) return 'tile not offered';
    const line = this.game.getTiles();
    if (line.length === 0) return major === null ? { major: null, minor: tile } : 'end tile on an empty line';
    if (!isRecord(major) || typeof major.id !== 'string') return 'no end tile';
    const end = this.game.getFirstAndLastTile().find((t) => t.id === major.id);
    if (!end) return 'not an end of the line';
    if (!Tile.isMatching(end, tile)) return 'tile does not fit that end';
    return { major: end, minor: tile };
  }

  private reject(playerId: string, reason: string, detail: unknown): void {
    log.warn(`Move from "${playerId}" refused (${reason}), dropped`, detail);
    this.server._punishHacker(playerId);
  }

  private playedByEngine(player: Player): boolean {
    return player.bot || player.isReplacedByBot;
  }

  private boneyardCount(): number {
    return this.game.getDeck().getTiles().length;
  }
}
