/** Test-only helpers for engine tests: recording listener, seeded random, fake time, log capture. */
export { RecordingListener, type ListenerCall } from './RecordingListener';
export { seededRandom, useSeededRandom } from './random';
export { runUntil, runAllTimers, playToEnd, WHOLE_GAME_MS } from './clock';
export { captureLog, type CapturedLog } from './log';
