export {
  CONCURRENT_LOGIN_BUTTON,
  CONCURRENT_LOGIN_MESSAGE,
  CONCURRENT_LOGIN_TITLE,
  UNAUTHORIZED,
} from "./concurrent_login";
export { ERROR_ICON } from "./dialog_icons";
export {
  DIALOG_CONFIRMED,
  DIALOG_OTHER,
  DialogMessage,
  type DialogMessageProps,
  type DialogMessageResult,
} from "./dialog_message";
export { DialogScope, useDialogClose } from "./dialog_scope";
export { DialogText } from "./dialog_text";
export { type LoadingDialogHandle, openLoadingDialog, useLoadingDialog } from "./loading_dialog";
export { showNonFxMemberDialog } from "./non_fx_member_dialog";
export {
  CLOSED_POPUP_BANNER_KEY,
  DISABLED_POPUP_BANNERS_KEY,
  PopupBanner,
  type PopupBannerData,
  showPopupBanner,
} from "./popup_banner";
export {
  type PrivacyNoticeData,
  PrivacyNoticeModal,
  type PrivacyNoticeModalProps,
  type PrivacyNoticeSource,
} from "./privacy_notice_modal";
export { ProgressOverlay, type ProgressOverlayProps } from "./progress_overlay";
export { buttonWidget, RoundedDialog, type RoundedDialogProps } from "./rounded_dialog";
export {
  CALL_CENTRE_NUMBER,
  type ErrorDialogOptions,
  showDialogMessage,
  showErrorDialog,
  showRoundedDialog,
  showSignUpErrorDialog,
  signUpErrorDialog,
} from "./show_dialogs";
export { showDialogMessageLater, showRoundedDialogLater } from "./show_dialogs_later";
export { useProgress } from "./use_progress";
