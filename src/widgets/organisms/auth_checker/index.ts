export { AUTH_CHECK_DELAY_MS, AuthChecker, type AuthCheckerProps } from "./auth_checker";
export { AuthCheckerDependencies, type EndableSession, type TokenSession } from "./session_check";
export { SessionEnd, sessionEndOf } from "./session_end";
