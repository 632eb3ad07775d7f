/** The dialogs' error picture; a module of its own, so that a screen can name it without the dialogs' texts. */
export const ERROR_ICON = "assets/icons/60px/error@3x.png";
