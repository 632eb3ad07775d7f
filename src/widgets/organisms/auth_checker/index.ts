export { AUTH_CHECK_DELAY_MS, AuthChecker, type AuthCheckerProps } from "./auth_checker";
export { AuthCheckerDependencies, type TokenSession } from "./session_check";
