import { log } from '../../../src/server-kit/log';

export interface CapturedLog {
  infos: unknown[][];
  warns: unknown[][];
  errors: unknown[][];
  restore(): void;
}

/** Sends the engine log to lists instead of the console, for quiet tests that assert on it. */
export function captureLog(): CapturedLog {
  const captured: CapturedLog = {
    infos: [],
    warns: [],
    errors: [],
    restore: () => log.setSink(),
  };
  log.setSink({
    info: (...a) => captured.infos.push(a),
    warn: (...a) => captured.warns.push(a),
    error: (...a) => captured.errors.push(a),
  });
  return captured;
}
