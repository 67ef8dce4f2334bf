/** Locale keys of the rummy texts. */
export class LanguageFile {
  /**
   * The value is the key looked up in the locale texts, so it has to change together with them;
   * the constant's name can change alone.
   */
  static readonly CURR_SCORE_POPUP_RND = 'currentScorePopup_currentRound';
  static readonly CURR_SCORE_POPUP_GAME_TO = 'currentScorePopup_gameTo';
  static readonly BUTTON_MELD = 'button_meld';
  static readonly BUTTON_DISCARD = 'button_discard';
  static readonly MESSAGE_POPUP_TITLE = 'messagePopup_title';
  static readonly MESSAGE_POPUP_MSG = 'messagePopup_msg';
  /**
   * Extends the key above, so a text search for messagePopup_msg finds both.
   */
  static readonly MESSAGE_POPUP_MSG_NO_MELD_OR_LAYOFF = 'messagePopup_msg_noMeldOrLayoff';
  static readonly MESSAGE_POPUP_OK = 'messagePopup_ok';
  static readonly END_ROUND_POPUP_TIMER = 'endRoundPopup_timerText';
  static readonly END_ROUND_POPUP_ROUND_PTS = 'endRoundPopup_roundPointsText';
  static readonly END_ROUND_POPUP_TOTAL_PTS = 'endRoundPopup_totalPointsText';
  static readonly OUT_OF_CARDS = 'outOfCards';
}
