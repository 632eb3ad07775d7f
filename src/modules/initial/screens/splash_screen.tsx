/*
 * Decides where a start lands and replaces the whole stack with that screen. Mounting adds
 * OnboardingInit to the bloc, and the listener acts on the states that follow. OnboardingInitial
 * leads to the main route when signed in; otherwise the stored flag picks between login and a
 * fetch. OnBoardingLoaded then opens the onboarding route with its data or error.
 */
import { BlocProvider, useBlocListener, useProvidedBloc } from "@core/bloc";
import { useRouter } from "@core/navigation";
import {
  OnBoardingLoaded,
  OnboardingBloc,
  OnboardingFetchData,
  OnboardingInit,
  OnboardingInitial,
} from "@modules/initial/bloc/onboarding_bloc";
import { ONBOARDING_SEEN_KEY, readOnboardingSeen } from "@modules/initial/onboarding_seen";
import { LoginRoute, MainRoute, OnboardingRoute } from "@routes/shell_routes";
import { useEffect } from "react";

export { ONBOARDING_SEEN_KEY };

/** The first route: a plain white page while it decides where the start goes. */
export function SplashScreen() {
  const bloc = useProvidedBloc(OnboardingBloc);
  const router = useRouter();

  useBlocListener(bloc, (state) => {
    if (state instanceof OnboardingInitial) {
      if (state.isLoggedIn) {
        void router.pushAndRemoveAll(new MainRoute());
        return;
      }
      void readOnboardingSeen().then((seen) => {
        // The flag is read asynchronously, so the bloc may have closed in the meantime; going on
        // would navigate or add an event for a page that has left.
        if (bloc.isClosed) return;
        if (seen) void router.pushAndRemoveAll(new LoginRoute());
        else bloc.add(new OnboardingFetchData());
      });
    } else if (state instanceof OnBoardingLoaded) {
      void router.pushAndRemoveAll(new OnboardingRoute({ data: state.data, error: state.error }));
    }
  });

  useEffect(() => {
    bloc.add(new OnboardingInit());
  }, [bloc]);

  return <div style={{ flex: 1, background: "#ffffff" }} data-testid="splash" />;
}

/** The splash under its own bloc, which lives as long as the page. */
export function SplashWrappedRoute() {
  return (
    <BlocProvider type={OnboardingBloc} create={() => new OnboardingBloc()}>
      <SplashScreen />
    </BlocProvider>
  );
}
SplashScreen.wrappedRoute = SplashWrappedRoute;
