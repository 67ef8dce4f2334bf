/** Tracks running gift animations so a table can end them all when a match ends or it closes. */
export interface TrackedAnimation {
  destroy(): void;
}

export class PresentsManager {
  private static running = new Set<TrackedAnimation>();

  static track(animation: TrackedAnimation): void {
    PresentsManager.running.add(animation);
  }

  static untrack(animation: TrackedAnimation): void {
    PresentsManager.running.delete(animation);
  }

  /** Ends every tracked animation. */
  static reset(): void {
    const all = [...PresentsManager.running];
    PresentsManager.running.clear();
    for (const a of all) a.destroy();
  }

  static destroy(): void {
    PresentsManager.reset();
  }
}
