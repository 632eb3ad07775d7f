export { AUTH_CHECK_DELAY_MS, AuthChecker, type AuthCheckerProps } from "./auth_checker";
export { type AuthCheckerDependencies, configureAuthChecker, type TokenSession } from "./session_check";
