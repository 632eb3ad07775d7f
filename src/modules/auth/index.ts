// What other features may use of sign-in and the session; screens open through their routes.
export { getAuthStore, getCurrentUser, getDefaultAddress, getDefaultBillToAddress } from "./accessors";
export {
  AuthenticationBloc,
  AuthenticationError,
  AuthenticationLoading,
  CreateLarkmontMember,
  CreateLarkmontMemberSuccess,
} from "./bloc/authentication_bloc";
export { AddLarkmontAccountParams } from "./models/add_larkmont_account_params";
export { type SignUpFirstOptions, signUpFirst } from "./sign_up_first";
export { AuthStore } from "./store/auth_store";
export { countdownText } from "./widgets/otp_countdown";
export { OtpCountdownText } from "./widgets/otp_countdown_text";
export { type OtpCountdown, useOtpCountdown } from "./widgets/use_otp_countdown";
