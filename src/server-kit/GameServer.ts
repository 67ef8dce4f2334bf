import { BaseGame } from './BaseGame';
import type { BasePlayer } from './BasePlayer';
import { copyClientData, isRecord } from './copy';
import { DestroyGameReason, KickReason } from './enums';
import { EventDispatcher, Events } from './EventDispatcher';
import type { IStateController } from './IStateController';
import { log } from './log';
import type {
  ClientMessage,
  GameEndedReport,
  GameInfo,
  GameSnapshotPart,
  MessageOf,
  PayloadMap,
  PlayerPlacement,
} from './messages';
import { requireConfiguration } from './setup';

/**
 * What differs between the engines in the shared skeleton. `M` is the game's payload map and
 * `Snapshot` its STATE snapshot type.
 */
export interface SkeletonConfig<S extends number, M extends PayloadMap<M>, Snapshot extends object> {
  /** The state `startGame` enters. */
  firstState: S;
  /** The match-end state: a player returning in it is refused. */
  endState: S;
  /** Client message type CAMEBACK. */
  cameBackType: number;
  /** Builders of the messages the skeleton sends itself, typed by the game's payload map. */
  playerTimeout(playerId: string): MessageOf<M>;
  playerCameBack(playerId: string): MessageOf<M>;
  state(state: Snapshot): MessageOf<M>;
  /** Name of the snapshot field that holds the player on turn. */
  onTurnField: 'playerOnTurn' | 'currentPlayerId';
}

/** A placement before the skeleton adds the player's flags. */
export interface PlacementEntry {
  playerId: string;
  place: number;
  isWinner: boolean;
}

/**
 * The game-server skeleton the three engines share: seats, per-recipient message ids, broadcast,
 * the transition step with the CAMEBACK returns and the reconnect step, intake of player
 * messages, return, kick, destroy, the fatal-error step and the end-of-match report.
 *
 * Typed by the game's protocol: `M` maps each server message type to its payload, so a message
 * sent with another type's payload does not compile, and `Snapshot` is the STATE snapshot.
 */
export abstract class GameServer<
  P extends BasePlayer,
  S extends number,
  C extends object,
  M extends PayloadMap<M>,
  Snapshot extends object,
> extends BaseGame {
  gameInfo!: GameInfo<C>;
  /** Start time in whole seconds. */
  gameBegin = 0;
  readonly eventDispatcher = new EventDispatcher();
  stateController: IStateController | null = null;
  /** Players who sent CAMEBACK since the last transition, in arrival order. */
  returningPlayers: P[] = [];
  /** Players waiting for their STATE snapshot, in arrival order. */
  reconnectingPlayers: P[] = [];
  /** Set by `destroy`: nothing is sent after it. */
  private destroyed = false;
  /** The fatal-error report was made. */
  private failed = false;

  protected constructor(protected readonly skeleton: SkeletonConfig<S, M, Snapshot>) {
    super();
  }

  /** The seat list: the order of every broadcast and of the turns. */
  abstract get allPlayers(): P[];
  /** The engine's current state. */
  abstract get currentState(): S;
  /** The id of the player on turn, or null between turns. */
  protected abstract get playerOnTurnId(): string | null;
  /** Number of kicked players at which the match is suspended. */
  protected abstract get kickThreshold(): number;
  protected abstract createController(state: S): IStateController;
  /** The game's own snapshot fields for one recipient (only that player's hand shown). */
  protected abstract gameSnapshot(player: P): GameSnapshotPart<Snapshot>;

  /**
   * Checks the configuration and its timers, then stores the match record and the start time;
   * engines call it in `init` once their own checks have passed.
   */
  protected initSkeleton(gameInfo: GameInfo<C>): void {
    requireConfiguration(gameInfo?.configuration);
    this.gameInfo = gameInfo;
    this.gameBegin = Math.round(Date.now() / 1000);
  }

  startGame(): void {
    if (this.destroyed) return;
    this.stateController = this.createController(this.skeleton.firstState);
    this.stateController.start();
  }

  getPlayerById(playerId: string): P {
    for (const p of this.allPlayers) if (p.id === playerId) return p;
    throw new Error(`No player with id "${String(playerId)}" in this game`);
  }

  sendMessage(playerId: string, message: MessageOf<M>): void {
    this.sendTo(this.getPlayerById(playerId), message);
  }

  broadCast(message: MessageOf<M>): void {
    for (const p of this.allPlayers) {
      // A bot seat is skipped without the lookup: any seat its id names is a bot too, since the
      // id makes the bot. A human's goes through it as `sendMessage` does, so that a record
      // naming one id twice still counts the ids of the one player the lookup finds.
      if (!p.bot) this.sendTo(this.getPlayerById(p.id), message);
    }
  }

  /** The send step for a player already looked up. */
  private sendTo(player: P, message: MessageOf<M>): void {
    if (!player.active || player.bot || this.destroyed) return;
    const playerId = player.id;
    try {
      this._sendGameMessage([playerId], {
        msgId: player.nextMsgId(),
        type: message.type,
        data: message.data,
      });
    } catch (error) {
      // The controller goes on as if the message had been delivered, so the engine stays sound;
      // the table cannot have shown it, so the match cannot go on there.
      this.fail(`Listener failed on message ${message.type} to "${playerId}"`, error);
    }
  }

  /** The only way from one state to the next. */
  transition(state: S): void {
    if (this.destroyed) return;
    this.stateController?.destroy();
    this.returnCameBackPlayers();
    // A listener may have destroyed the engine while the returns were announced.
    if (this.destroyed) return;
    const next = this.createController(state);
    this.stateController = next;
    next.start();
    this.reconnectPlayers();
  }

  processPlayerMessage(playerId: string, message: ClientMessage): void {
    const player = this.getPlayerById(playerId);
    if (player.bot) {
      // Bots are the engine's to play; nobody speaks for them, not even to come back.
      log.warn(`Message under the bot id "${playerId}" dropped`);
      return;
    }
    let own: ClientMessage;
    try {
      // The shape is checked as it is copied, before anything reads the message.
      own = copyClientData(message);
    } catch (error) {
      log.warn(
        `Unsafe message from "${playerId}" dropped:`,
        error instanceof Error ? error.message : 'refused',
      );
      this._punishHacker(playerId);
      return;
    }
    if (!isRecord(own) || !isRecord(own.data)) {
      log.warn(`Message without data from "${playerId}" dropped`, own);
      this._punishHacker(playerId);
      return;
    }
    if (!player.active && own.type !== this.skeleton.cameBackType) {
      log.warn(`Message from inactive player "${playerId}" dropped`, own.type);
      return;
    }
    if (own.type === this.skeleton.cameBackType) {
      if (player.kicked) {
        // A kicked player is not coming back: clearing its replaced flag would leave its seat
        // waiting for moves that never come.
        log.warn(`CAMEBACK from kicked player "${playerId}" dropped`);
        return;
      }
      this.returningPlayers.push(player);
      return;
    }
    try {
      this.eventDispatcher.dispatch(Events.GAME_MESSAGE, playerId, own);
    } catch (error) {
      // A move must never take the page down, nor leave a turn half-done with nobody told.
      this.fail(`Message from "${playerId}" failed`, error, own);
    }
  }

  addPlayer(_playerId: string): void {}

  removePlayer(playerId: string): void {
    this.getPlayerById(playerId).active = false;
  }

  returnPlayer(playerId: string): void {
    if (this.currentState === this.skeleton.endState) {
      this._sendKickPlayer(playerId, KickReason.Forbidden);
      return;
    }
    const player = this.getPlayerById(playerId);
    if (player.kicked) {
      log.warn(`Kicked player "${playerId}" may not return`);
      this._sendKickPlayer(playerId, KickReason.Forbidden);
      return;
    }
    player.resetMsgId();
    this.reconnectingPlayers.push(player);
    this.reconnectPlayers();
  }

  kickPlayer(playerId: string): void {
    const player = this.getPlayerById(playerId);
    player.active = false;
    // A kicked player's queued return and CAMEBACK go with it: it is not coming back.
    this.reconnectingPlayers = this.reconnectingPlayers.filter((p) => p !== player);
    this.returningPlayers = this.returningPlayers.filter((p) => p !== player);
    if (player.kicked) return;
    player.kicked = true;
    const kicked = this.allPlayers.filter((p) => p.kicked).length;
    if (kicked === this.kickThreshold) this._sendDestroyRequest(DestroyGameReason.Suspended);
  }

  addSpectator(_playerId: string): void {}

  removeSpectator(_playerId: string): void {}

  /** Stops the engine for good: a second call, like any call after it, does nothing. */
  destroy(): void {
    if (this.destroyed) return;
    const waiting = this.reconnectingPlayers;
    this.reconnectingPlayers = [];
    for (const p of waiting) this._sendKickPlayer(p.id, KickReason.Forbidden);
    // A listener may have destroyed the engine from inside one of those reports.
    if (this.destroyed) return;
    // From here on nothing is sent or reported, whatever the listener does in the last reports.
    this.destroyed = true;
    this.stateController?.destroy();
    try {
      super._destroyCompleted();
    } catch (error) {
      log.error('Listener failed on the destroy report', error);
    }
  }

  /** The fatal-error report, made once per match and never after `destroy`. */
  destroyDueException(): void {
    if (this.failed || this.destroyed) return;
    this.failed = true;
    try {
      this._sendError(null, this.gameInfo);
    } catch (reportError) {
      log.error('The fatal-error report failed', reportError);
    }
  }

  /**
   * An error the match cannot recover from: logged, and the fatal-error report made once, so
   * the table leaves for the menu.
   */
  fail(what: string, error: unknown, detail?: unknown): void {
    log.error(what, ...(detail === undefined ? [] : [detail]), error);
    this.destroyDueException();
  }

  /**
   * A report to the listener: none after `destroy`, and a listener that throws takes the
   * fatal-error step instead of unwinding the engine's call (often a timer's callback).
   */
  private report(what: string, send: () => void): void {
    if (this.destroyed) return;
    try {
      send();
    } catch (error) {
      this.fail(`Listener failed on ${what}`, error);
    }
  }

  override _sendKickPlayer(playerId: string, reason: KickReason): void {
    this.report('the kick', () => super._sendKickPlayer(playerId, reason));
  }

  override _sendDestroyRequest(reason: DestroyGameReason): void {
    this.report('the destroy request', () => super._sendDestroyRequest(reason));
  }

  override _sendGameEnded(report: GameEndedReport): void {
    this.report('the end-of-match report', () => super._sendGameEnded(report));
  }

  override _onEventTrack(name: string, data: Record<string, unknown>): void {
    this.report(`the event "${name}"`, () => super._onEventTrack(name, data));
  }

  /** Whole seconds since the match began, on the page clock. */
  secondsSinceBegin(): number {
    return Math.round(Date.now() / 1000) - this.gameBegin;
  }

  /** Hook for moves outside those offered; nothing is done with it here. */
  _punishHacker(_playerId: string): void {}

  /** The snapshot a returning player is sent. */
  buildSnapshot(player: P): Snapshot {
    const controller = this.stateController;
    const playerTeams: Record<string, string> = {};
    const replacedUsers: Record<string, boolean> = {};
    for (const p of this.allPlayers) {
      playerTeams[p.id] = p.teamId;
      replacedUsers[p.id] = p.isReplacedByBot;
    }
    // The skeleton's fields and the game's own make the game's snapshot; that the controllers'
    // payloads and the turn field are the ones its protocol names is the engine's to keep.
    return {
      currentState: this.currentState,
      [this.skeleton.onTurnField]: this.playerOnTurnId,
      playerTeams,
      elapsedTime: controller?.elapsedMS ?? 0,
      replacedUsers,
      payload: controller?.getPayload(player.id) ?? null,
      ...this.gameSnapshot(player),
    } as Snapshot;
  }

  /** Broadcasts PLAYER_TIMEOUT for a player; part of the move-timeout pattern. */
  broadcastPlayerTimeout(playerId: string): void {
    this.broadCast(this.skeleton.playerTimeout(playerId));
  }

  /** Reports the end of the match; the match-end controller then arms the leave countdown. */
  protected sendGameEnded(entries: PlacementEntry[], playerPoints: Record<string, number> | null): void {
    const placements: PlayerPlacement[] = entries.map((e) => {
      const p = this.getPlayerById(e.playerId);
      return {
        playerId: e.playerId,
        isWinner: e.isWinner,
        isActive: p.active && !p.isReplacedByBot,
        isRewarded: !p.kicked && e.isWinner,
        place: e.place,
      };
    });
    const report: GameEndedReport = {
      placements,
      gameStats: { duration: this.secondsSinceBegin(), playerPoints },
    };
    this._sendGameEnded(report);
  }

  private returnCameBackPlayers(): void {
    if (this.returningPlayers.length === 0) return;
    const returning = this.returningPlayers;
    this.returningPlayers = [];
    for (const p of returning) {
      p.isReplacedByBot = false;
      this.broadCast(this.skeleton.playerCameBack(p.id));
    }
  }

  private reconnectPlayers(): void {
    // The queue first: it is nearly always empty, and reading the flag of whichever controller
    // class is current is the dearer test.
    if (this.reconnectingPlayers.length === 0 || !this.stateController?.canReconnect) return;
    const waiting = this.reconnectingPlayers;
    this.reconnectingPlayers = [];
    for (const p of waiting) {
      const state = this.buildSnapshot(p);
      p.active = true;
      this.sendMessage(p.id, this.skeleton.state(state));
    }
  }
}
