/** Which tiles may open a round. */
export enum FirstTile {
  /** The starter's highest double, or without one its tiles of the highest pip sum. */
  DOUBLE = 'highest',
  /** Any tile of the starter's hand. */
  ANY = 'any',
}
