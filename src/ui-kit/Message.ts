/** One entry of the message sequencer. */
export type MessageHandler<D = unknown> = (data: D) => void;

export class Message<D = unknown> {
  /**
   * @param id the engine message type's name, e.g. "TILE_PLAY_REQUEST"; not interpreted.
   * @param timestamp the engine's message id; not a time, never used for ordering.
   * @param data handed unchanged to the handler.
   * @param doCallback the handler, run with `doTarget` as `this`.
   */
  constructor(
    public id: string,
    public timestamp: number,
    public data: D,
    public doCallback: MessageHandler<D>,
    public doTarget: unknown,
  ) {}
}
