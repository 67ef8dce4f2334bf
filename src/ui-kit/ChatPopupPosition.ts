/** The side of a seat panel on which its chat bubble or gift button sits; NONE means no side. */
export enum ChatPopupPosition {
  NONE = 0,
  RIGHT = 1,
  LEFT = 2,
  BOTTOM = 3,
  TOP = 4,
}
