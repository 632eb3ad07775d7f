/*
 * Turns a tap on a service group in the search into navigation. `open` asks one bloc for the
 * group's sub-services, and the answer pushes a route, shows a dialog or starts a second request
 * for the emergency survey, whose answer pushes the final route. The group and its article are
 * carried between the two answers in a ref. The caller must render `overlay`, or the progress
 * stays invisible.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { emergencyOpening, groupOpening } from "@modules/search/open_service_group";
import {
  EmergencyServiceQuestionnaireBloc,
  EmergencyServiceQuestionnaireLoaded,
  FetchEmergencyServiceQuestionnaireData,
  FetchSubServiceListData,
  NOT_IN_SERVICE_AREA,
  SubServiceBloc,
  SubServiceError,
  SubServiceLoaded,
  SubServiceLoading,
  serviceGroupLookup,
} from "@modules/services";
import type { Address } from "@share_model/member_info";
import type { ServiceArticleModel } from "@share_model/service_article_model";
import { ProgressOverlay, showErrorDialog, useProgress } from "@widgets/organisms/dialogs";
import { type ReactNode, useRef } from "react";

/**
 * Factories rather than instances: each is called inside `useBloc`, and one left out gives way to
 * a new bloc of the default class.
 */
export interface OpenServiceGroupBlocs {
  readonly subService?: (() => SubServiceBloc) | undefined;
  readonly questionnaire?: (() => EmergencyServiceQuestionnaireBloc) | undefined;
}

/**
 * Opening a service group from the search: its catalogue tree at the customer's address decides between
 * the sub-service list, the service page and, for an emergency service, its survey.
 */
export function useOpenServiceGroup(
  address: Address | undefined,
  blocs: OpenServiceGroupBlocs = {},
): { open: (serviceGroupId: string) => void; overlay: ReactNode } {
  const router = useRouter();
  const subService = useBloc(() => blocs.subService?.() ?? new SubServiceBloc());
  const questionnaire = useBloc(() => blocs.questionnaire?.() ?? new EmergencyServiceQuestionnaireBloc());
  const progress = useProgress();
  // Written when the first answer proves to be an emergency and read when the survey arrives. A
  // ref fits because no render depends on it and the later listener must see the latest value.
  const emergency = useRef<{ serviceGroupId: string; article: ServiceArticleModel | undefined }>({
    serviceGroupId: "",
    article: undefined,
  });

  useBlocListener(subService, (state) => {
    if (state instanceof SubServiceLoading) {
      progress.open();
    } else if (state instanceof SubServiceError) {
      progress.close();
      void showErrorDialog(state.message);
    } else if (state instanceof SubServiceLoaded) {
      progress.close();
      const next = groupOpening(state.response);
      if (next.kind === "route") void router.push(next.route);
      else if (next.kind === "notInArea") void showErrorDialog(NOT_IN_SERVICE_AREA);
      else if (next.kind === "emergency") {
        // Filled before the event is added, so the survey's listener cannot pair the new survey
        // with the group and article of an earlier tap.
        emergency.current = { serviceGroupId: next.serviceGroupId, article: next.article };
        questionnaire.add(new FetchEmergencyServiceQuestionnaireData(next.serviceGroupId));
      }
    }
  });

  useBlocListener(questionnaire, (state) => {
    if (!(state instanceof EmergencyServiceQuestionnaireLoaded)) return;
    const { serviceGroupId, article } = emergency.current;
    void router.push(emergencyOpening(state.survey?.questionnaires, serviceGroupId, article));
  });

  return {
    open: (serviceGroupId) => subService.add(new FetchSubServiceListData(serviceGroupLookup(address, serviceGroupId))),
    overlay: <ProgressOverlay shown={progress.shown} kind="spinner" />,
  };
}
