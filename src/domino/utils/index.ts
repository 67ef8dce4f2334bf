export { SkinManager } from './SkinManager';
export { Skins } from './Skins';
export { GameSeatsEnum } from './GameSeatEnum';
export { DominoLayers } from './DominoLayers';
export { TileFlipSideEnum } from './TileFlipSide';
