/**
 * The ludo table. It runs the engine in the page as its only listener and plays the engine's
 * messages back one at a time through the kit's queue: who goes first, rolls, dice, pawn moves,
 * the summary and the game-over popup. The local player's own moves are shown at once and
 * reconciled with the engine's echo; a STATE snapshot rebuilds the table from scratch. The scene
 * sets the table up, lays it out and queues each message for its handler, which lives with its
 * concern: `Turns`, `OwnMoves`, `BotReplacement`, `MatchEnd`, `SnapshotRebuild`, on `Seating`.
 */
import type { GameInfo } from '../../server-kit/messages';
import type { Config } from '../settings';
import type { GameClient } from '../../shell/GameClient';
import { TableScene, type Handlers } from '../../shell/TableScene';
import { ChatPopupPosition } from '../../ui-kit/ChatPopupPosition';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { Layers } from '../../ui-kit/Layers';
import { Shake } from '../../ui-kit/Shake';
import { HUD } from '../../shell/HUD';
import { Korrin } from '../Server/Korrin';
import { Server, type Client } from '../Shared/Protocol';
import { BackgroundGraphic } from '../graphics/BackgroundGraphic';
import { BoardGraphic } from '../graphics/korrin/BoardGraphic';
import { MoveControllerGraphic } from '../graphics/MoveControllerGraphic';
import type { PlayerSeat } from '../graphics/PlayerSeat';
import { RandomPlayerAnimation } from '../graphics/RandomPlayerAnimation';
import { SummaryPopup, type PlayersByColor } from '../graphics/SummaryPopup';
import { VisualEffects } from '../graphics/VisualEffects';
import { KorrinLayers } from '../utils/KorrinLayers';
import { BotReplacement } from './BotReplacement';
import { MatchEnd } from './MatchEnd';
import { completeMessage } from './MessageCompletion';
import { OwnMoves } from './OwnMoves';
import { Seating } from './Seating';
import { SnapshotRebuild } from './SnapshotRebuild';
import { Turns } from './Turns';

const T = Server.MessageType;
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

export class Main extends TableScene<Config, Server.Payloads, Client.Payloads, Korrin> {
  static readonly MAX_PLAYERS = Seating.MAX_PLAYERS;

  playerSeats: (PlayerSeat | null)[] = [];
  boardGraphic: BoardGraphic | null = null;
  moveController: MoveControllerGraphic | null = null;
  backgroundGraphic: BackgroundGraphic | null = null;

  /**
   * These modules are built once with the scene object, not in `create`. State they keep survives
   * a restart of the scene unless it is cleared by hand, as `ownMoves.forget()` does.
   */
  readonly seating = new Seating(this);
  readonly turns = new Turns(this);
  readonly ownMoves = new OwnMoves(this);
  readonly botReplacement = new BotReplacement(this);
  readonly matchEnd = new MatchEnd(this);
  readonly snapshot = new SnapshotRebuild(this);

  /**
   * Completes the running queue entry. The handlers call it, hand it to the who-goes-first popup
   * and connect it to the board's `onApplyMoveFinished`; no graphic calls it (the move control
   * completes its request through the sequencer itself).
   */
  static readonly onMessageCompleted: () => void = completeMessage;

  protected readonly handlers: Handlers<Server.Payloads> = {
    [T.GAME_INIT]: { play: (d) => this.turns.gameInit(d) },
    [T.ROLL]: { timed: (m) => this.turns.roll(m), turn: true },
    [T.PLAYER_MOVE_REQUEST]: { timed: (m) => this.turns.moveRequest(m), turn: true },
    [T.PLAYER_MOVE_NOTIFICATION]: {
      play: (d) => this.turns.moveNotification(d),
      own: (d) => this.ownMoves.echo(d),
    },
    [T.SUMMARY]: { timed: (m) => this.matchEnd.summary(m) },
    [T.GAME_END]: { play: (d) => this.matchEnd.gameEnd(d) },
    // The replaced-by-bot popup plays "bot_replace" as it opens; the sound plays once.
    [T.PLAYER_TIMEOUT]: { play: (d) => this.botReplacement.playerTimeout(d) },
    [T.PLAYER_CAMEBACK]: { play: (d) => this.botReplacement.playerCameback(d) },
    [T.STATE]: { play: (d) => this.snapshot.returnToGameplay(d) },
  };

  constructor(client: GameClient<Config>) {
    super(client, {
      createEngine: () => new Korrin(),
      messageTypes: Server.MessageType,
      testKey: 'table',
      inTurnSound: 'in_turn',
    });
  }

  protected setUpTable(): void {
    this.playerSeats = [];
    this.ownMoves.forget();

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
  }

  // ---- layout

  resizedGame(): void {
    const board = this.boardGraphic;
    if (!board) return;
    const { width: W, height: H } = this.scale;
    const cx = W / 2;
    const cy = H / 2;
    const g = GameConfiguration.globalScale;
    const landscape = W > H;
    // In a window that is not wide (4:3, 5:4) the panels beside the board would leave the
    // screen: the board is drawn smaller, so that the panels fit beside it.
    const panel = this.playerSeats.find((s) => s)?.avatar.WIDTH ?? 0;
    const room = landscape ? (W - 2 * (panel + 20 * g)) / board.WIDTH : 1;
    const fit = Math.min(1, Math.max(0.5, room));
    board.setScale(fit);
    const B = board.WIDTH * fit;
    board.setPosition(cx, cy);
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

  // ---- queries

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
    // Resets the seats only; the board, the queue and the recorded moves stay as they are.
    for (const seat of this.playerSeats) seat?.reset();
  }

  get timers(): GameInfo<Config>['configuration']['timers'] {
    return this.config.timers;
  }

  // ---- teardown

  protected tearDownTable(): void {
    VisualEffects.destroy();
    SummaryPopup.hide(true);
    RandomPlayerAnimation.hide(true);
    this.seating.destroy();
    this.moveController?.destroy();
    this.moveController = null;
    for (const obj of [this.boardGraphic, this.backgroundGraphic]) if (obj?.scene) obj.destroy();
    this.boardGraphic = null;
    this.backgroundGraphic = null;
    this.ownMoves.forget();
  }
}
