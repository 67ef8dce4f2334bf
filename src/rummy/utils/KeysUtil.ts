/** Keys of the rummy cached files, atlas frames, drawn bitmaps and sounds. */
export class KeysUtil {
  static readonly LIB_RUI = 'rui';
  static readonly LIB_VOK = 'vok';
  static readonly CARDS = 'cards';

  /**
   * rummyLoaderArt spells the four small suit names out as literals, so changing a value here does
   * not change the loading emblem.
   */
  static readonly CLUBS_SMALL = 'clubs_small';
  static readonly DIAMONDS_SMALL = 'diamonds_small';
  static readonly HEARTS_SMALL = 'hearts_small';
  static readonly SPADES_SMALL = 'spades_small';
  static readonly RESULT_SCREEN = 'result-screen';
  /**
   * One letter, so it cannot equal a two-character card id such as ks.
   */
  static readonly CARD_BACK = 'b';
  static readonly SORT_BY_RANK_1 = 'sort_by_rank_1';
  static readonly SORT_BY_RANK_2 = 'sort_by_rank_2';
  static readonly SORT_BY_SUIT_1 = 'sort_by_suit_1';
  static readonly SORT_BY_SUIT_2 = 'sort_by_suit_2';

  static readonly SINGLE_BACKGROUND = 'singleBackground';

  static readonly END_ROUND_BMD = 'endRoundBmd';
  /**
   * The value says Square where the constant says POPUP, so a text search for one name misses the
   * other; code should go through the constant.
   */
  static readonly CURR_SCORE_POPUP_BMD = 'currentScoreSquareBmd';
  static readonly MELD_BACKGROUND_BMD = 'meldBackgroundBmd';

  static readonly IN_TURN_SOUND_KEY = 'inTurnSound';
  static readonly END_ROUND_SOUND_KEY = 'endRoundSound';
  static readonly CARD_DEAL_SOUND_KEY = 'cardDealSound';
  static readonly CARD_PLAY_SOUND_KEY = 'cardPlaySound';
  /** Loaded but never played. */
  static readonly CARD_TAKE_SOUND_KEY = 'cardTakeSound';
  static readonly CLICK_SOUND_KEY = 'clickSound';
}
