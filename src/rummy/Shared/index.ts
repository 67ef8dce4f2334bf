export { Card } from './Card';
export { CardCollection } from './CardCollection';
export { CardHelper } from './CardHelper';
export {
  CardPileEnum,
  GameSeatsEnum,
  MeldTypeEnum,
  RankEnum,
  SuitEnum,
  RANKS_HIGH_TO_LOW,
  isRank,
  isSuit,
} from './CardEnums';
export { deepCopy } from './deepCopy';
export { GameDefs } from './GameDefs';
export type { Layoff, Meld } from './Meld';
export { MeldHelper } from './MeldHelper';
export { Client, Server } from './Protocol';
export type { SavedGameState } from './Protocol';
export { State } from './State';
