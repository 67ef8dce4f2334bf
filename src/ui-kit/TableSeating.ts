/** Seating and team grouping shared by the table scenes, and the timed popups' display time. Pure. */

/** The local player always sits at index 0; the others follow in engine order, wrapped into n. */
export function relativeIndex(position: number, localPosition: number, n: number): number {
  return (((position - localPosition) % n) + n) % n;
}

/** Groups items by team id: teams in order of first appearance, members in list order. */
export function groupByTeam<T extends { teamId: string }>(list: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of list) {
    const team = groups.get(item.teamId);
    if (team) team.push(item);
    else groups.set(item.teamId, [item]);
  }
  return groups;
}

/** A timed popup's display time: what is left of `fullMs` after the wait in the queue, at least 1 s. */
export function timedPopupMs(fullMs: number, now: number, timeSent: number): number {
  return Math.max(fullMs - (now - timeSent), 1000);
}
