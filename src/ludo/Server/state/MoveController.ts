import { PlayController, Random, isRecord, log, type ClientMessage } from '../../../server-kit';
import { GameRules } from '../../Shared/Configuration';
import { Client, State, type MoveRequestData } from '../../Shared/Protocol';
import type { PawnMove } from '../../Shared/Records';
import type { Player } from '../entities/Player';
import { MoveSuggester } from '../game/ai/MoveSuggester';
import { Die } from '../game/Die';
import type { KorrinBoard } from '../game/KorrinBoard';
import { checkSequence, parseSequence } from '../game/SequenceRules';
import type { Korrin } from '../Korrin';
import { MessageFactory } from '../utils/MessageFactory';

/** Rolls the dice for the player on turn, takes one move sequence and applies it. */
export class MoveController extends PlayController<Korrin> {
  static readonly BOT_DELAY = 2000;
  static readonly MOVE_NOTIFICATION_DELAY = 1000;

  rolledDice: number[] = [];
  willRollAgain = false;
  gotAnyMoves = false;
  /** Set once a sequence is accepted: one roll gives one move. */
  private moved = false;
  private readonly board: KorrinBoard;

  constructor(server: Korrin) {
    super(server);
    this.board = server.board;
  }

  start(): void {
    const game = this.server;
    game.state.currentState = State.MOVE;
    this.listen();
    const player = this.playerOnTurn();
    this.rolledDice = this.roll(player);
    this.gotAnyMoves = MoveSuggester.gotAnyMoves(this.rolledDice, this.board.getPawnsByColor(player.color));
    // Armed before the request goes out: a sequence sent from inside the broadcast then replaces
    // the bot's pending choice instead of being followed by it.
    if (!this.gotAnyMoves) {
      player.noMoves += 1;
      this.arm(MoveController.MOVE_NOTIFICATION_DELAY, () => this.nextMove());
    } else if (player.bot || player.isReplacedByBot) {
      this.arm(MoveController.BOT_DELAY, () => this.playForBot());
    } else {
      this.canReconnect = true;
    }
    // The roll is never changed once made, so the request may carry it as it is.
    game.broadCast(MessageFactory.createPlayerMove(player.id, this.rolledDice, this.gotAnyMoves));
  }

  override getPayload(): MoveRequestData {
    return { playerId: this.playerOnTurn().id, dice: [...this.rolledDice], gotAnyMoves: this.gotAnyMoves };
  }

  protected playerOnTurn(): Player {
    return this.server.currentPlayer;
  }

  /** Forced six after a run of rolls without moves, then the dice with the sixes rule. */
  private roll(player: Player): number[] {
    const dice: number[] = [];
    const threshold = 4 + Random.index(3);
    if (player.noMoves >= threshold) {
      dice.push(6);
      player.noMoves = 0;
    }
    while (dice.length < this.server.diceCount) dice.push(Die.roll(player.sixesInARow));
    let sixes = 0;
    for (const d of dice) if (d === 6) sixes++;
    player.sixes += sixes;
    if (sixes === dice.length) {
      this.willRollAgain = true;
      player.sixesInARow += 1;
    }
    return dice;
  }

  private botSequence(): PawnMove[] {
    const game = this.server;
    const color = this.playerOnTurn().color;
    // The choosers only read the board, so they may read the live one.
    return game.rules === GameRules.LUDO
      ? MoveSuggester.chooseLudo(this.board, this.rolledDice[0], color)
      : MoveSuggester.chooseKorrin(this.board, this.rolledDice, color);
  }

  onGameMessage(playerId: string, message: ClientMessage): void {
    const player = this.playerOnTurn();
    if (playerId !== player.id || message.type !== Client.MessageType.MOVE_CHOOSE) {
      log.warn(`Move state: message ${String(message.type)} from "${playerId}" ignored`);
      return;
    }
    // A refused answer leaves the request, and with it the snapshot offer, standing.
    if (this.moved) {
      log.warn(`Move state: "${playerId}" already moved with this roll`);
      return;
    }
    // A roll without a legal move is over: nothing, not even an empty sequence, is announced for it.
    if (!this.gotAnyMoves) {
      log.warn(`Move state: "${playerId}" has no move to make with this roll`);
      return;
    }
    const sequence = isRecord(message.data)
      ? parseSequence(message.data.sequence, this.rolledDice.length)
      : 'no data';
    if (typeof sequence === 'string') {
      log.warn(`Malformed move sequence from "${playerId}": ${sequence}`, message.data);
      this.server._punishHacker(playerId);
      return;
    }
    this.applySequence(sequence);
  }

  /** The bot's choice; should the check ever refuse it, the roll ends without a move rather than hang. */
  private playForBot(): void {
    if (this.applySequence(this.botSequence())) return;
    log.error(`Bot sequence refused for "${this.playerOnTurn().id}"; the roll ends without a move`);
    this.moved = true;
    this.arm(MoveController.MOVE_NOTIFICATION_DELAY, () => this.nextMove());
  }

  /** Applies a sequence after the full check; a refused one leaves the turn open. */
  private applySequence(sequence: PawnMove[]): boolean {
    const game = this.server;
    const player = this.playerOnTurn();
    const refusal = checkSequence(
      this.board.getPawnsByColor(player.color),
      player.color,
      this.rolledDice,
      sequence,
    );
    if (refusal !== null) {
      log.warn(`Move not valid from "${player.id}" (${refusal})`, { dice: this.rolledDice, sequence });
      game._punishHacker(player.id);
      return false;
    }
    this.moved = true;
    this.canReconnect = false;
    const ludoRules = game.rules === GameRules.LUDO;
    for (const move of sequence) {
      const pawn = this.board.getPawnByIndex(move.color, move.pawnIndex)!;
      const target = pawn.getTileAfter(move.tilesCount)!;
      const victims = target.getEnemyPawns(move.color);
      player.hits += victims.length;
      for (const v of victims) game.getPlayerByColor(v.ownerColor).hit += 1;
      if (ludoRules && (victims.length > 0 || target.tileData.final)) this.willRollAgain = true;
      if (target.tileData.rollAgain) this.willRollAgain = true;
      pawn.movePawn(move.tilesCount);
    }
    // Replaces the bot's pending choice.
    this.arm(MoveController.MOVE_NOTIFICATION_DELAY, () => this.nextMove());
    game.broadCast(MessageFactory.createMoveNotification(player.id, sequence));
    return true;
  }

  /** A timed-out human: the bot moves at once; without a legal move the roll simply ends. */
  protected playForTimedOutPlayer(): void {
    if (this.moved || !this.gotAnyMoves) {
      if (!this.timerPending) this.arm(MoveController.MOVE_NOTIFICATION_DELAY, () => this.nextMove());
      return;
    }
    this.playForBot();
  }

  private nextMove(): void {
    const game = this.server;
    // Only a move changes the position, and only the mover's progress can grow with it.
    if (this.moved) {
      game.state.savePosition(this.board);
      if (this.board.calcProgress(this.playerOnTurn().color) >= game.maxProgress) {
        game.transition(State.SUMMARY);
        return;
      }
    }
    if (!this.willRollAgain) {
      this.playerOnTurn().sixesInARow = 0;
      game.advancePlayerIndex();
    }
    game.transition(State.ROLL);
  }
}
