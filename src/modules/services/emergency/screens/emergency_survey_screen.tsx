/*
 * Asks for one service's survey when the screen opens and shows its question with a card per
 * answer. The listener stores the survey once it arrives, and the failure text is worked out from
 * the bloc's current state on each render. Tapping an answer marks it, then either opens the
 * service in emergency mode or shows the unavailable dialog.
 */
import { useBloc, useBlocListener, useBlocState } from "@core/bloc";
import { useRouter } from "@core/navigation";
import {
  EmergencyServiceQuestionnaireBloc,
  EmergencyServiceQuestionnaireError,
  EmergencyServiceQuestionnaireLoaded,
  EmergencyServiceQuestionnaireLoading,
  FetchEmergencyServiceQuestionnaireData,
} from "@modules/services/emergency/bloc/emergency_service_questionnaire_bloc";
import type { EmergencyServiceQuestionnaireModel } from "@modules/services/emergency/model/emergency_service_model";
import { EmergencySurveyCard } from "@modules/services/emergency/widgets/emergency_survey_card";
import { showUnavailableDialog } from "@modules/services/emergency/widgets/unavailable_dialog";
import { LoadedOr } from "@modules/services/listing/page_parts";
import { useOnOpen } from "@modules/services/listing/use_on_open";
import { debugPrint } from "@platform/debug_log";
import { ServiceMainRoute } from "@routes/catalogue_routes";
import { ServiceType } from "@share_model/service_enums";
import { PictureBanner } from "@widgets/molecules/banner_slider";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { useState } from "react";
import styles from "./emergency.module.css";

/** Shown when the survey request answers without a survey. */
export const NO_SURVEY_MESSAGE = "ไม่พบแบบสอบถามของบริการนี้ กรุณาลองใหม่อีกครั้ง";

export interface EmergencySurveyScreenProps {
  /**
   * Selects the survey to fetch; it plays no part in booking, which uses `serviceGroupId` alone.
   */
  readonly id: string;
  readonly serviceGroupId: string;
  /**
   * Empty when the tapped entry had no picture, as `emergencyEntryRoute` passes "" in that case.
   */
  readonly bannerImagePath: string;
}

/** One question about the emergency; a bookable answer opens the service in emergency mode. */
export function EmergencySurveyScreen({ id, serviceGroupId, bannerImagePath }: EmergencySurveyScreenProps) {
  const router = useRouter();
  const bloc = useBloc(() => new EmergencyServiceQuestionnaireBloc());
  const state = useBlocState(bloc);
  const [survey, setSurvey] = useState<EmergencyServiceQuestionnaireModel | null>(null);
  // No answer has index -1, so no card starts out selected.
  const [chosen, setChosen] = useState(-1);

  useBlocListener(bloc, (next) => {
    if (next instanceof EmergencyServiceQuestionnaireLoading) debugPrint("EmergencyServiceQuestionnaireLoading");
    else if (next instanceof EmergencyServiceQuestionnaireError) debugPrint("EmergencyServiceQuestionnaireError");
    else if (next instanceof EmergencyServiceQuestionnaireLoaded) {
      debugPrint("EmergencyServiceQuestionnaireLoaded");
      // A reply without a survey leaves the stored one untouched; its message comes from `failure`
      // below.
      if (next.survey) setSurvey(next.survey);
    }
  });
  // Serves both the opening request and the retry, so a retry asks for the same id again.
  const load = () => bloc.add(new FetchEmergencyServiceQuestionnaireData(id));
  useOnOpen(bloc, load);

  const answer = (index: number, bookable: boolean) => {
    // Runs before the branch, so an answer is marked whether or not it can be booked. Tapping
    // index 2 after index 0 moves the mark, as one number holds the choice.
    setChosen(index);
    // The route carries the service group and the emergency type, not which answer was chosen.
    if (bookable) void router.push(new ServiceMainRoute(serviceGroupId, { serviceType: ServiceType.emergency }));
    else showUnavailableDialog();
  };

  // Stays undefined in the other states. Nothing stores it, so it disappears as soon as a retry
  // moves the bloc to a state outside these two cases.
  let failure: string | undefined;
  if (state instanceof EmergencyServiceQuestionnaireError) failure = state.message;
  // A reply without a survey is said so, instead of waiting for ever.
  else if (state instanceof EmergencyServiceQuestionnaireLoaded && !state.survey) failure = NO_SURVEY_MESSAGE;
  // An absent answer list draws no cards. An answer without a service flag is treated as not
  // bookable, because only an explicit true passes.
  const area = (
    <LoadedOr value={survey} failure={failure} onRetry={load}>
      {(loaded) => (
        <div className={styles.survey}>
          <h1 className={styles.issue}>{loaded.issue ?? "-"}</h1>
          <h2 className={styles.question}>{loaded.title ?? "-"}</h2>
          <div className={styles.answers}>
            {(loaded.questionnaires ?? []).map((item, index) => (
              <EmergencySurveyCard
                // biome-ignore lint/suspicious/noArrayIndexKey: answers are positional
                key={index}
                image={item.imagePath ?? ""}
                title={item.title ?? "-"}
                isSelected={index === chosen}
                onTap={() => answer(index, item.serviceFlag === true)}
              />
            ))}
          </div>
        </div>
      )}
    </LoadedOr>
  );

  // The banner uses the picture handed over by the route, so it does not wait for the survey.
  return (
    <ScreenWithSingleScrollWidget
      title=""
      extendBodyBehindAppBar
      safeAreaBottom
      backgroundColor="#ffffff"
      body={
        <div>
          <PictureBanner urls={[bannerImagePath]} />
          {area}
        </div>
      }
    />
  );
}
