/*
 * Runs openPlayerProfile against a mocked host client whose room type each row sets, checking that
 * only the single-player room opens the profile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomType } from '../server-kit/enums';

const client = vi.hoisted(() => ({
  gameInfo: { roomType: '' as string },
  openUserProfile: vi.fn<(playerId: string) => void>(),
}));
vi.mock('./GameApp', () => ({ GameApp: { gameClient: client } }));

const { openPlayerProfile } = await import('./ShellContext');

describe('a seat panel press', () => {
  beforeEach(() => client.openUserProfile.mockClear());

  it.each([
    [RoomType.SinglePlayer, ['bot_one']],
    [RoomType.BlitzTournament, []],
    [RoomType.PromoTournament, []],
  ])('in a %s room opens the profile of: %j', (room, opened) => {
    client.gameInfo.roomType = room;
    openPlayerProfile('bot_one');
    // The spy is shared by all rows, so without the clearing beforehand the single-player call
    // would still be listed in the tournament rows.
    expect(client.openUserProfile.mock.calls.map(([id]) => id)).toEqual(opened);
  });
});
