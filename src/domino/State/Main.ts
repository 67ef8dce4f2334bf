/**
 * The domino table. It owns the engine and every display object of the table, queues each
 * engine message for the kit's sequencer and hands it, one at a time, to the module that plays
 * it back as animations: `RoundStart`, `Turns`, `OwnMoves` (the local player's plays and draws,
 * the only moves that leave the table, and their echoes), `BotReplacement`, `RoundEnd` and
 * `SnapshotRebuild`; `Seating` builds the seats, the board and the score panel.
 */
import Phaser from 'phaser';
import type { GameClient } from '../../shell/GameClient';
import { TableScene, type Handlers } from '../../shell/TableScene';
import type { BasePlayerData } from '../../ui-kit/BasePlayerData';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { Layers } from '../../ui-kit/Layers';
import { Shake } from '../../ui-kit/Shake';
import { SoundPlayer } from '../../ui-kit/SoundPlayer';
import { HUD } from '../../shell/HUD';
import { Domino } from '../Server';
import type { Config } from '../settings';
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
import { RoundEnd } from './RoundEnd';
import { RoundStart } from './RoundStart';
import { Seating } from './Seating';
import { SnapshotRebuild } from './SnapshotRebuild';
import { Turns } from './Turns';

const T = Server.MessageType;

export class Main extends TableScene<Config, Server.Payloads, Client.Payloads, Domino> {
  playerSeats: PlayerSeat[] = [];
  seatsMap: Readonly<Record<number, GameSeatsEnum>> = seatsMapFor(4);
  minorTileClicked: TileData | null = null;
  majorTileClicked: TileData | null = null;
  backgroundGraphic: BackgroundGraphic | null = null;
  currentScorePopup: CurrentScorePopup | null = null;
  boardGraphic: BoardGraphic | null = null;
  dealSound: Phaser.Sound.BaseSound | null = null;
  playerBlockSound: Phaser.Sound.BaseSound | null = null;
  tileCrashSound: Phaser.Sound.BaseSound | null = null;
  private shakeTween: Phaser.Tweens.Tween | null = null;
  /** The board's sideways offset from the world centre while it shakes. */
  shakeOffset = { x: 0 };

  /**
   * The modules are built once with the scene and outlive a match. State kept inside them is not
   * cleared by resetting the scene's fields, which is why `ownMoves.forget()` is called
   * explicitly.
   */
  readonly seating = new Seating(this);
  readonly roundStart = new RoundStart(this);
  readonly turns = new Turns(this);
  readonly ownMoves = new OwnMoves(this);
  readonly botReplacement = new BotReplacement(this);
  readonly roundEnd = new RoundEnd(this);
  readonly snapshot = new SnapshotRebuild(this);

  /**
   * Ends the message being played. The handlers call it, or hand it to the popup or timer they
   * start; `Seating` hands it to the board and the hands as their completion, which they call when
   * the tile that ends a message has landed.
   */
  static readonly onMessageCompleted: () => void = completeMessage;

  protected readonly handlers: Handlers<Server.Payloads> = {
    [T.MATCH_INIT]: { play: (d) => this.roundStart.matchInit(d) },
    [T.NEXT_ROUND_INIT]: { play: (d) => this.roundStart.nextRoundInit(d) },
    [T.DEAL]: { play: (d) => this.roundStart.deal(d) },
    [T.FIRST_PLAYER_NOTIFICATION]: { play: (d) => this.roundStart.firstPlayerNotification(d) },
    [T.TILE_PLAY_REQUEST]: { timed: (m) => this.turns.tilePlayRequest(m), turn: true },
    [T.TILE_PLAY_NOTIFICATION]: {
      play: (d) => this.turns.tilePlayNotification(d),
      own: (d) => this.ownMoves.echo(d),
    },
    [T.TILE_DRAW_REQUEST]: { timed: (m) => this.turns.tileDrawRequest(m), turn: true },
    [T.TILE_DRAW_NOTIFICATION]: { timed: (m) => this.turns.tileDrawNotification(m) },
    [T.ENABLE_TILE]: { play: (d) => this.turns.enableTile(d) },
    [T.BLOCKED]: { play: (d) => this.turns.playerBlocked(d) },
    [T.TILE_DISPLAY]: { play: (d) => this.roundEnd.tileDisplay(d) },
    [T.GAME_END]: { timed: (m) => this.roundEnd.gameEnd(m) },
    [T.MATCH_END]: { play: (d) => this.roundEnd.matchEnd(d) },
    [T.PLAYER_TIMEOUT]: { play: (d) => this.botReplacement.playerTimeout(d) },
    [T.PLAYER_CAMEBACK]: { play: (d) => this.botReplacement.playerCameback(d) },
    [T.STATE]: { play: (d) => this.snapshot.returnToGameplay(d) },
  };

  constructor(client: GameClient<Config>) {
    super(client, {
      createEngine: () => new Domino(),
      messageTypes: Server.MessageType,
      testKey: 'domino',
      inTurnSound: 'in_turn',
    });
  }

  /**
   * Index 0 is the local player's seat; undefined while no seats are built.
   */
  get localSeat(): PlayerSeat | undefined {
    return this.playerSeats[0];
  }

  protected setUpTable(): void {
    this.resetFields();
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
    this.hud = new HUD(this);
    layers.getLayer(DominoLayers.HUD).add(this.hud);
  }

  private resetFields(): void {
    this.playerSeats = [];
    this.seatsMap = seatsMapFor(4);
    this.ownMoves.forget();
    this.backgroundGraphic = null;
    this.currentScorePopup = null;
    this.boardGraphic = null;
    this.dealSound = this.playerBlockSound = this.tileCrashSound = null;
    this.shakeTween = null;
    this.shakeOffset = { x: 0 };
  }

  /**
   * The configured count wins; without one the team lists are counted, so [['a', 'c'], ['b', 'd']]
   * gives 4. Because of `??`, a configured 0 would be kept and not replaced.
   */
  get playersCount(): number {
    return this.config.players?.count ?? this.client.gameInfo.teams.flat().length;
  }

  /**
   * A null sound is skipped, so callers need not check whether the sounds are loaded or already
   * released.
   */
  playSound(sound: Phaser.Sound.BaseSound | null): void {
    if (!GameConfiguration.FORCE_SOUND_DISABLE) sound?.play();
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
    // Needs the background, so call it only between `create` and `teardown`. The result is a new
    // object, which the caller may change without moving the deck.
    const p = this.backgroundGraphic!.getDeckPosition();
    return { x: p.x, y: p.y };
  }

  /**
   * Starts the seat's turn with the full configured move time.
   */
  markInTurn(seat: PlayerSeat): void {
    seat.setPlayerInTurn(true, this.config.timers.move, null);
  }

  /**
   * False once `BotReplacement` has marked the local seat as played by a bot, so the player gets
   * no input for the bot's turns. A seat that is missing or has no data yet counts as not
   * replaced.
   */
  isLocalPlayable(playerId: string): boolean {
    return playerId === this.myId && !this.localSeat?.pData?.isReplacedByBot;
  }

  /**
   * The tween moves an offset from the centre rather than the board, so that a resize during the
   * shake re-centres the board and the shake goes on, and ends, around the new centre.
   */
  shakeBoard(): void {
    // Without a board there is neither a shake nor its sound.
    if (!this.boardGraphic) return;
    // A shake still running is removed first, so two tweens never drive the board at once.
    this.shakeTween?.remove();
    this.playSound(this.tileCrashSound);
    // The tween and its callbacks keep this object, while `resizedGame` reads the field. Once a
    // later shake replaces the field, changes to this object no longer move the board.
    const offset = (this.shakeOffset = { x: 0 });
    // Each pass takes 50 ms to go 20 pixels left and 50 ms to come back. `repeat: 2` adds two
    // passes to the first, so the shake lasts about 300 ms.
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
        // Set to exactly 0 before the last re-centring, so no remainder of the swing stays in the
        // board's position.
        offset.x = 0;
        this.resizedGame();
      },
    });
  }

  /**
   * Serves both the resize signal and each frame of the shake. On a screen 800 wide an offset of
   * -20 puts the board at x = 380; without a board the call does nothing.
   */
  resizedGame(): void {
    this.boardGraphic?.setPosition(this.scale.width / 2 + this.shakeOffset.x, this.scale.height / 2);
  }

  // ---------------------------------------------------------------- teardown

  protected tearDownTable(): void {
    this.backgroundGraphic?.destroy();
    this.currentScorePopup?.destroy();
    this.backgroundGraphic = this.currentScorePopup = null;
    this.seating.destroyBoard();
    this.seating.destroySeats();
    for (const s of [this.dealSound, this.playerBlockSound, this.tileCrashSound]) s?.destroy();
    this.dealSound = this.playerBlockSound = this.tileCrashSound = null;
    EndRoundPopup.hide(true);
    this.ownMoves.forget();
  }
}
