/**
 * Engine log lines: free-form, to the console. Tests and benchmarks may redirect the sink to keep
 * their output quiet or to assert on what was logged.
 */
export interface LogSink {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

let sink: LogSink = console;

export const log: LogSink & { setSink(next?: LogSink): void } = {
  info: (...args) => sink.info(...args),
  warn: (...args) => sink.warn(...args),
  error: (...args) => sink.error(...args),
  /** Replaces the sink; pass nothing to go back to the console. */
  setSink(next?: LogSink) {
    sink = next ?? console;
  },
};
