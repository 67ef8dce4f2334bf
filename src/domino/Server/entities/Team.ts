import { Team as KitTeam } from '../../../server-kit/Team';
import type { Player } from './Player';

/** A domino team: "team" and its number from 1, its players in the order of the match record. */
export class Team extends KitTeam<Player> {}
