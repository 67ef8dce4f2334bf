/** Test-only helpers for engine tests: recording listener, seeded random, fake time, log capture. */
export { RecordingListener, type ListenerCall } from './RecordingListener';
export { seededRandom, useSeededRandom } from './random';
export { runUntil, runAllTimers } from './clock';
export { captureLog, type CapturedLog } from './log';
