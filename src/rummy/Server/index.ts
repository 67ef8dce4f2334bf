export { Rummy, type RummyConfiguration } from './Rummy';
export { Player } from './entities/Player';
export { Game, type TeamStanding } from './game/Game';
export { Deck } from './game/Deck';
export { GameConfiguration } from './game/GameConfiguration';
export { ScoreCalculator } from './game/ScoreCalculator';
export {
  MoveValidator,
  isRefusal,
  type Refusal,
  type CheckedLayoff,
  type MoverView,
} from './game/MoveValidator';
export { MoveSuggester, type BotTableView } from './game/ai/MoveSuggester';
export { MessageFactory } from './utils/MessageFactory';
export { Delays } from './utils/Delays';
export { GameInitController } from './state/GameInitController';
export { NextRoundInitController } from './state/NextRoundInitController';
export { DealController } from './state/DealController';
export { DrawCardController } from './state/DrawCardController';
export { PlayerActionsController } from './state/PlayerActionsController';
export { RevealCardsController } from './state/RevealCardsController';
export { RoundEndController } from './state/RoundEndController';
export { GameEndController } from './state/GameEndController';
