/** One seat. Each engine derives its own player with the game's fields. */
export class BasePlayer {
  /** The player receives messages and may act. */
  active = true;
  /** The player may not return. Bots are created kicked: they never return. */
  kicked: boolean;
  readonly bot: boolean;
  /** The engine plays for this human for now. */
  isReplacedByBot = false;
  private msgCounter = 0;

  constructor(
    readonly id: string,
    readonly teamId: string,
  ) {
    this.bot = BasePlayer.isBotId(id);
    this.kicked = this.bot;
  }

  /** Player ids that begin with "bot" are bots. */
  static isBotId(id: string): boolean {
    return id.slice(0, 3) === 'bot';
  }

  resetMsgId(): void {
    this.msgCounter = 0;
  }

  nextMsgId(): number {
    return ++this.msgCounter;
  }
}
