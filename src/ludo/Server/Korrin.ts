import {
  GameServer,
  buildSeats,
  log,
  requireConfiguration,
  requireOneOf,
  type GameInfo,
  type GameSnapshotPart,
  type IStateController,
  type Team,
} from '../../server-kit';
import { BoardData } from '../Shared/BoardData';
import type { BoardLayout } from '../Shared/BoardLayouts';
import { GameMode, GameRules } from '../Shared/Configuration';
import { COUNT, PawnColor } from '../Shared/PawnDefs';
import { Client, Server, State } from '../Shared/Protocol';
import type { LudoConfiguration, PlayerColors, PlayerTeams, SavedGameState } from '../Shared/Protocol';
import type { PawnData } from '../Shared/Records';
import { Player } from './entities/Player';
import { KorrinBoard } from './game/KorrinBoard';
import { GameEndController } from './state/GameEndController';
import { GameInitController } from './state/GameInitController';
import { MoveController } from './state/MoveController';
import { RollController } from './state/RollController';
import { SummaryController } from './state/SummaryController';
import { MessageFactory } from './utils/MessageFactory';

/** The engine's own record of the game; `pawnData` is re-saved at the end of every move state that moved. */
export class KorrinState {
  currentState: State = State.GAME_INIT;
  playerColors: PlayerColors = {};
  playerTeams: PlayerTeams = {};
  currentPlayerId: string | null = null;
  private position: PawnData[] = [];
  /** A saved position not yet written out as records: the board it came from and its tile ids. */
  private pending: { board: KorrinBoard; tileIds: number[] } | null = null;

  /** The saved position. */
  get pawnData(): PawnData[] {
    if (this.pending) {
      this.position = this.pending.board.pawnDataAt(this.pending.tileIds);
      this.pending = null;
    }
    return this.position;
  }

  set pawnData(position: PawnData[]) {
    this.position = position;
    this.pending = null;
  }

  /**
   * Saves the board's position as it stands. Only its tile ids are copied now; the records are
   * made when something first reads them (a returning player's snapshot), since making sixteen
   * records after every move was one of the engine's main costs.
   */
  savePosition(board: KorrinBoard): void {
    this.pending = { board, tileIds: board.tileIds() };
  }
}

const SOLO_COLORS = [PawnColor.RED, PawnColor.BLUE, PawnColor.YELLOW, PawnColor.GREEN];
/** Two solo players, and pairs: partners sit on opposite corners. */
const OPPOSITE_COLORS = [PawnColor.RED, PawnColor.YELLOW, PawnColor.BLUE, PawnColor.GREEN];

/** The authoritative ludo engine: "ludo" rules with one die, "korrin" with two; solo or pairs. */
export class Korrin extends GameServer<Player, State, LudoConfiguration, Server.Payloads, SavedGameState> {
  players: Player[] = [];
  teams: Team<Player>[] = [];
  state = new KorrinState();
  moveDirection: 1 | -1 = 1;
  /** The layout of this engine's match; kept here so boards never follow another match's choice. */
  layout: BoardLayout = BoardData.LUDO_DEFAULT;
  rules: GameRules = GameRules.LUDO;
  mode: GameMode = GameMode.SOLO;
  /** 4 x the layout's maxProgress: a colour with every pawn on its final tile. */
  maxProgress = 0;
  /**
   * The match's live board, laid at game start and moved in place by each applied sequence;
   * `state.pawnData` is its saved copy for snapshots.
   */
  board: KorrinBoard = new KorrinBoard({}, GameMode.SOLO, BoardData.LUDO_DEFAULT);
  /** The player `currentPlayer` last found, among this match's `players`. */
  private onTurn: Player | null = null;

  constructor() {
    super({
      firstState: State.GAME_INIT,
      endState: State.GAME_END,
      cameBackType: Client.MessageType.CAMEBACK,
      playerTimeout: MessageFactory.createPlayerTimeout,
      playerCameBack: MessageFactory.createPlayerCameBack,
      state: MessageFactory.createState,
      onTurnField: 'currentPlayerId',
    });
  }

  init(gameInfo: GameInfo<LudoConfiguration>): void {
    log.info('Ludo match record', gameInfo);
    requireConfiguration(gameInfo?.configuration);
    const config = gameInfo.configuration;
    const layout = BoardData.layoutForRules(config?.gameRules);
    if (!layout)
      throw new Error(`Unknown gameRules "${String(config?.gameRules)}": expected "ludo" or "korrin"`);
    requireOneOf('mode', config.mode, [GameMode.SOLO, GameMode.PAIRS]);
    const ids = Array.isArray(gameInfo.teams) ? gameInfo.teams.flat() : [];
    if (
      ids.length < 1 ||
      ids.length > COUNT ||
      ids.some((id) => typeof id !== 'string') ||
      new Set(ids).size !== ids.length
    ) {
      throw new Error(`A ludo table seats 1 to 4 distinct player ids, got ${JSON.stringify(gameInfo.teams)}`);
    }
    this.initSkeleton(gameInfo);
    // Page-wide values: the client reads them; this match's boards use the engine's own copy.
    BoardData.use(config.gameRules);
    this.layout = layout;
    this.rules = config.gameRules;
    this.mode = config.mode;
    this.maxProgress = COUNT * layout.maxProgress;
    this.moveDirection = layout.moveDirection;

    const seats = config.players?.count ?? ids.length;
    const colors = config.mode === GameMode.SOLO && seats !== 2 ? SOLO_COLORS : OPPOSITE_COLORS;
    let made = 0;
    const built = buildSeats<Player>(gameInfo.teams, (id, teamId) => new Player(id, teamId, colors[made++]));
    this.players = built.players;
    this.onTurn = null;
    this.teams = built.teams;
    if (config.mode !== GameMode.SOLO && this.players.length >= 3) {
      [this.players[1], this.players[2]] = [this.players[2], this.players[1]];
    }
    this.state = new KorrinState();
    this.returningPlayers = [];
    this.reconnectingPlayers = [];
  }

  get allPlayers(): Player[] {
    return this.players;
  }

  get currentState(): State {
    return this.state.currentState;
  }

  protected get playerOnTurnId(): string | null {
    return this.state.currentPlayerId;
  }

  protected get kickThreshold(): number {
    return 4;
  }

  get currentPlayer(): Player {
    const id = this.state.currentPlayerId;
    if (id === null) throw new Error('No player on turn yet');
    // Asked several times per roll; the lookup is redone only when the turn has passed.
    if (this.onTurn?.id !== id) this.onTurn = this.getPlayerById(id);
    return this.onTurn;
  }

  get currentPlayerIndex(): number {
    return this.players.indexOf(this.currentPlayer);
  }

  getPlayerByColor(color: PawnColor): Player {
    for (const p of this.players) if (p.color === color) return p;
    throw new Error(`No player with colour "${String(color)}" in this game`);
  }

  /** Next seat in turn order: the layout's direction follows the way its pawns travel. */
  nextIdx(i: number): number {
    const n = this.players.length;
    return this.moveDirection > 0 ? (i - 1 + n) % n : (i + 1) % n;
  }

  advancePlayerIndex(): void {
    this.state.currentPlayerId = this.players[this.nextIdx(this.currentPlayerIndex)].id;
  }

  /** A scratch board of this match, set up from a saved position when one is given. */
  makeBoard(pawnData?: readonly PawnData[]): KorrinBoard {
    return new KorrinBoard(this.state.playerColors, this.mode, this.layout, pawnData);
  }

  /** The layout's dice per roll. */
  get diceCount(): number {
    return this.layout.dice;
  }

  override addSpectator(playerId: string): void {
    log.info('Spectator joined', playerId);
  }

  override removeSpectator(playerId: string): void {
    log.info('Spectator left', playerId);
  }

  protected createController(state: State): IStateController {
    switch (state) {
      case State.GAME_INIT:
        return new GameInitController(this);
      case State.ROLL:
        return new RollController(this);
      case State.MOVE:
        return new MoveController(this);
      case State.SUMMARY:
        return new SummaryController(this);
      case State.GAME_END:
        return new GameEndController(this);
    }
  }

  protected gameSnapshot(_player: Player): GameSnapshotPart<SavedGameState> {
    return { playerColors: this.state.playerColors, pawnData: this.state.pawnData };
  }

  /** The end-of-match report through the kit. */
  reportGameEnded(entries: { playerId: string; place: number; isWinner: boolean }[]): void {
    this.sendGameEnded(entries, null);
  }
}
