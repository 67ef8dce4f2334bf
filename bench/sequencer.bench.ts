/**
 * Cost of the message sequencer per message (add plus complete) over a long backlog: once with
 * handlers that complete inside themselves (a backlog played through at once), once with the
 * completions arriving from outside, one by one (animations ending).
 */
import { Message } from '../src/ui-kit/Message';
import { MessagesManager } from '../src/ui-kit/MessagesManager';

const BACKLOG = 1_000_000;
const ROUNDS = 5;

const nextTurn = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

async function instantBacklog(): Promise<number> {
  let runs = 0;
  const handler = (): void => {
    runs++;
    MessagesManager.messageCompleted();
  };
  const start = process.hrtime.bigint();
  for (let i = 0; i < BACKLOG; i++) MessagesManager.add(new Message('X', i, null, handler, null));
  await nextTurn(); // the start step drains the whole backlog
  const ns = Number(process.hrtime.bigint() - start);
  if (runs !== BACKLOG) throw new Error(`ran ${runs} of ${BACKLOG}`);
  return ns / BACKLOG;
}

async function outsideCompletions(): Promise<number> {
  let runs = 0;
  const handler = (): void => void runs++;
  const start = process.hrtime.bigint();
  for (let i = 0; i < BACKLOG; i++) MessagesManager.add(new Message('X', i, null, handler, null));
  await nextTurn(); // the first handler starts
  for (let i = 0; i < BACKLOG; i++) MessagesManager.messageCompleted();
  const ns = Number(process.hrtime.bigint() - start);
  if (runs !== BACKLOG) throw new Error(`ran ${runs} of ${BACKLOG}`);
  return ns / BACKLOG;
}

async function best(body: () => Promise<number>): Promise<number> {
  let min = Infinity;
  for (let r = 0; r < ROUNDS; r++) {
    min = Math.min(min, await body());
    MessagesManager.destroy();
  }
  return min;
}

export async function run(): Promise<void> {
  await best(instantBacklog); // warm-up
  const instant = await best(instantBacklog);
  const outside = await best(outsideCompletions);
  console.log(
    `sequencer, backlog of ${BACKLOG} completing inside handlers: ${instant.toFixed(1)} ns/message (add + complete)`,
  );
  console.log(
    `sequencer, backlog of ${BACKLOG} completed from outside: ${outside.toFixed(1)} ns/message (add + complete)`,
  );
}
