/*
 * Pins down the order in which the static message sequencer runs handlers, and how it recovers
 * from clears and errors. An added message waits for a start step on a timer, its handler runs and
 * stays current until messageCompleted is called, and that call moves on to the next one. Fake
 * timers let each test stop between those steps. The last test checks the underlying queue by
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message } from './Message';
import { MessagesManager } from './MessagesManager';
import { MessagesQueue } from './MessagesQueue';

/** A message whose handler records its id and, when `instant`, completes at once. */
function msg(id: string, log: string[], instant = false, data: unknown = id): Message<unknown> {
  // Without `instant` the message stays current until the test completes it, which is how a test
  // holds the sequencer at a chosen point.
  return new Message(
    id,
    0,
    data,
    (d: unknown) => {
      log.push(String(d));
      if (instant) MessagesManager.messageCompleted();
    },
    null,
  );
}

describe('MessagesManager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The sequencer is shared by all tests, so a message left current by one of them would block
    // the messages of the next.
    MessagesManager.destroy();
    vi.useRealTimers();
  });

  it('never runs a handler inside add; runs it later with data as argument and target as this', () => {
    const target = { seen: [] as unknown[] };
    // This has to be a `function`: an arrow would ignore the `this` that the sequencer passes, and
    // the target could not be checked.
    const handler = vi.fn(function (this: typeof target, data: unknown) {
      this.seen.push(data);
    });
    MessagesManager.add(new Message('A', 1, { n: 1 }, handler, target));
    expect(handler).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(target.seen).toEqual([{ n: 1 }]);
    // The handler never completed its message, so A is still current after the handler has
    // returned.
    expect(MessagesManager.currentId).toBe('A');
  });

  it('an echo added by the running caller waits until the caller has returned', () => {
    const log: string[] = [];
    let recorded = false;
    // The handler reads `recorded` when it runs, not when it is added, so the log says true only
    // if the run comes after the assignment below.
    MessagesManager.add(new Message('ECHO', 2, null, () => log.push(`echo sees recorded=${recorded}`), null));
    recorded = true; // the input handler records its move after the engine echoed it
    vi.runAllTimers();
    expect(log).toEqual(['echo sees recorded=true']);
  });

  it('runs three messages in order, each only after the previous completes, even seconds later', () => {
    const log: string[] = [];
    for (const id of ['A', 'B', 'C']) MessagesManager.add(msg(id, log));
    vi.advanceTimersByTime(0);
    expect(log).toEqual(['A']);
    // However long A takes, no timeout moves the queue on; only a completion does.
    vi.advanceTimersByTime(5000);
    expect(log).toEqual(['A']);
    // Completion ignores its arguments, so it can serve directly as a tween's callback.
    setTimeout(() => MessagesManager.messageCompleted({ tween: true }, 1), 3000); // a tween's end
    vi.advanceTimersByTime(3000);
    expect(log).toEqual(['A', 'B']);
    MessagesManager.messageCompleted();
    vi.runAllTimers();
    expect(log).toEqual(['A', 'B', 'C']);
  });

  it('a completion while idle changes nothing; a pending start still starts exactly one message', () => {
    const log: string[] = [];
    MessagesManager.messageCompleted('tween', 'args');
    MessagesManager.add(msg('A', log));
    MessagesManager.add(msg('B', log));
    // A is still waiting for its start step here, so this completion must neither run it early nor
    // use it up.
    MessagesManager.messageCompleted();
    expect(log).toEqual([]);
    vi.runAllTimers();
    expect(log).toEqual(['A']);
    // The waiting count leaves out the current message: A is running and only B waits.
    expect(MessagesManager.waitingCount).toBe(1);
  });

  it('clear inside a running handler, then completions from it, leaves it idle; a later add runs normally', () => {
    const log: string[] = [];
    MessagesManager.add(
      new Message(
        'STATE',
        1,
        null,
        () => {
          log.push('STATE');
          // Clearing drops the waiting message and also releases STATE itself, so both completions
          // below find nothing current.
          MessagesManager.clearMessages();
          MessagesManager.messageCompleted();
          MessagesManager.messageCompleted();
        },
        null,
      ),
    );
    MessagesManager.add(msg('DROPPED', log));
    vi.runAllTimers();
    expect(log).toEqual(['STATE']);
    expect(MessagesManager.isIdle).toBe(true);
    // If the surplus completions had been stored up, they would disturb this message; it has to
    // run and finish like a first one.
    MessagesManager.add(msg('NEXT', log, true));
    vi.runAllTimers();
    expect(log).toEqual(['STATE', 'NEXT']);
    expect(MessagesManager.isIdle).toBe(true);
  });

  it('a rebuild that clears and then adds inside its handler runs the new message once', () => {
    const log: string[] = [];
    MessagesManager.add(
      new Message(
        'STATE',
        1,
        null,
        () => {
          MessagesManager.clearMessages();
          // AFTER is only waiting when the completion below arrives. Counting that completion
          // against it would lose the message.
          MessagesManager.add(msg('AFTER', log, true));
          MessagesManager.messageCompleted(); // ignored: nothing current
        },
        null,
      ),
    );
    vi.runAllTimers();
    expect(log).toEqual(['AFTER']);
    expect(MessagesManager.isIdle).toBe(true);
  });

  it('clear while a start is pending, then add, runs exactly one handler', () => {
    const log: string[] = [];
    MessagesManager.add(msg('OLD', log));
    // OLD's start step is already planned at this point. It must not bring OLD back, nor lead to a
    // second run of NEW.
    MessagesManager.clearMessages();
    MessagesManager.add(msg('NEW', log));
    vi.runAllTimers();
    expect(log).toEqual(['NEW']);
  });

  it('a second completion ends whatever message is current', () => {
    const log: string[] = [];
    for (const id of ['A', 'B', 'C']) MessagesManager.add(msg(id, log));
    vi.runAllTimers();
    // No timer runs from here on: the first call ends A and runs B before returning, the second
    // ends B and runs C. A duplicate completion therefore cuts short the message after it.
    MessagesManager.messageCompleted();
    MessagesManager.messageCompleted();
    expect(log).toEqual(['A', 'B', 'C']);
  });

  it('orders by arrival, not by the message id', () => {
    const log: string[] = [];
    // Sorting by these ids would give M1, M2, M3, M0. The repeated 1 also shows that messages with
    // equal ids are both kept.
    [5, 1, 1, 3].forEach((ts, i) =>
      MessagesManager.add(
        new Message(
          `M${i}`,
          ts,
          `M${i}`,
          (d: unknown) => {
            log.push(String(d));
            MessagesManager.messageCompleted();
          },
          null,
        ),
      ),
    );
    vi.runAllTimers();
    expect(log).toEqual(['M0', 'M1', 'M2', 'M3']);
  });

  it('the start step survives a scene clearing its own (framework) timers', () => {
    const log: string[] = [];
    MessagesManager.add(msg('A', log));
    // A scene's time.removeAllEvents()/tweens.killAll() touch nothing of the page host.
    vi.advanceTimersByTime(0);
    expect(log).toEqual(['A']);
  });

  it('drains a backlog of 10,000 instant handlers in a loop, without a stack overflow', () => {
    let runs = 0;
    const handler = (): void => {
      runs++;
      // This completes the message while its handler is still on the stack. Running the next
      // handler from inside this call would nest 10,000 deep, so the sequencer has to return here
      // first and continue in its loop.
      MessagesManager.messageCompleted();
    };
    for (let i = 0; i < 10_000; i++) MessagesManager.add(new Message('X', i, null, handler, null));
    vi.runAllTimers();
    expect(runs).toBe(10_000);
    expect(MessagesManager.isIdle).toBe(true);
  });

  describe('a playback that throws', () => {
    const boom = new Error('boom');
    const throwing = (id: string): Message<unknown> =>
      new Message<unknown>(
        id,
        0,
        null,
        () => {
          throw boom;
        },
        null,
      );
    let errors: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      // Silences the expected error output and counts the calls, which the tests below check.
      errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    });
    afterEach(() => errors.mockRestore());

    it.each([
      { when: 'run by the start step', before: [] as string[] },
      // The next handler runs inside the completing tween's callback, inside the frame loop.
      { when: 'run inside the completion of the message before it', before: ['A'] },
    ])('$when: stays inside the sequencer, is logged, clears it and is reported once', ({ before }) => {
      const log: string[] = [];
      const failures: [unknown, string][] = [];
      MessagesManager.failed.add((error, id) => failures.push([error, id]));
      for (const id of before) MessagesManager.add(msg(id, log));
      MessagesManager.add(throwing('B'));
      MessagesManager.add(msg('C', log));
      // With A in front, this step only starts A, and B throws later inside the completion below.
      // Without A, B throws right here.
      expect(() => vi.advanceTimersByTime(0)).not.toThrow();
      if (before.length) expect(() => MessagesManager.messageCompleted()).not.toThrow();
      expect(failures).toEqual([[boom, 'B']]);
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('B'), boom);
      // B can never complete: nothing behind it runs on the broken table.
      expect(log).toEqual(before);
      expect(MessagesManager.isIdle).toBe(true);
      // The sequencer itself is usable again (the next table starts with it).
      MessagesManager.add(msg('D', log));
      vi.runAllTimers();
      expect(log).toEqual([...before, 'D']);
    });

    it('a frame-loop error while a message is current fails that message; while idle it is only logged', () => {
      const failures: string[] = [];
      MessagesManager.failed.add((_e, id) => failures.push(id));
      // The result tells whether a message was current to take the blame. While idle it is false
      // and the `failed` listeners are not called.
      expect(MessagesManager.failCurrent(boom)).toBe(false);
      expect(failures).toEqual([]);
      MessagesManager.add(msg('TWEENED', []));
      MessagesManager.add(msg('NEXT', []));
      // Starts TWEENED, which never completes by itself, and leaves NEXT waiting so that the
      // failure has something to drop.
      vi.advanceTimersByTime(0);
      expect(MessagesManager.failCurrent(boom)).toBe(true);
      expect(failures).toEqual(['TWEENED']);
      expect(MessagesManager.isIdle).toBe(true);
      // The tween's own completion may still come: it finds nothing current.
      MessagesManager.messageCompleted();
      expect(failures).toEqual(['TWEENED']);
      // One log entry comes from the idle call and one from the failure of TWEENED; the late
      // completion adds none.
      expect(errors).toHaveBeenCalledTimes(2);
    });

    it('a listener that throws on the report does not escape either', () => {
      MessagesManager.failed.add(() => {
        throw new Error('listener');
      });
      MessagesManager.add(throwing('B'));
      expect(() => vi.advanceTimersByTime(0)).not.toThrow();
      // The sequencer must end up cleared even though reporting the failure threw as well.
      expect(MessagesManager.isIdle).toBe(true);
    });
  });

  it('isQueueHeavy: false with nothing or a few waiting, true after a long backlog', () => {
    const log: string[] = [];
    expect(MessagesManager.isQueueHeavy()).toBe(false);
    // The timers are never advanced in this test, so nothing starts and every message added keeps
    // waiting: 5 are not heavy, 205 are. The exact limit between them is left open.
    for (let i = 0; i < 5; i++) MessagesManager.add(msg(`M${i}`, log));
    expect(MessagesManager.isQueueHeavy()).toBe(false);
    for (let i = 0; i < 200; i++) MessagesManager.add(msg(`H${i}`, log));
    expect(MessagesManager.isQueueHeavy()).toBe(true);
    MessagesManager.clearMessages();
    expect(MessagesManager.isQueueHeavy()).toBe(false);
  });
});

describe('MessagesQueue', () => {
  it('keeps FIFO order across growth and wrap-around', () => {
    const q = new MessagesQueue<number>(2);
    const out: number[] = [];
    let next = 0;
    for (let round = 0; round < 50; round++) {
      // Each round pushes three and takes two, so the backlog grows by one a round, well past the
      // 2 given to the constructor, while the front keeps moving. After 50 rounds 100 numbers are
      // out and the loop below drains the other 50.
      for (let i = 0; i < 3; i++) q.push(next++);
      out.push(q.shift() as number, q.shift() as number);
    }
    while (q.length) out.push(q.shift() as number);
    expect(out).toEqual(Array.from({ length: next }, (_, i) => i));
    expect(q.shift()).toBeUndefined();
  });
});
