export {
  LogoutBloc,
  type LogoutDependencies,
  LogoutError,
  LogoutEvent,
  LogoutInitial,
  LogoutLoading,
  LogoutState,
  LogoutSuccess,
  RequestLogout,
} from "./bloc/logout_bloc";
