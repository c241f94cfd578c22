/** What the overlays over an ended game's board say, in the app and in the page's frame. */
export const GAME_OVER_TEXT = 'Game over!';
export const GAME_WON_TEXT = 'You Won!';
