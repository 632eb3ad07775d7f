/*
 * Lets the customer tick the problems of an equipment group and submit them, or leave for an
 * emergency service, the chat or the full list of services. One bloc loads the questionnaire and
 * submits the ticks; a second one loads the emergency list, which only helps decide where an
 * emergency row leads. Both requests of the first bloc report through one listener, so the
 * `submitting` flag must be set before a submission is added. Ticks and the chat choice exclude
 * each other, and the ticked list alone decides whether a submission is sent.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { useRouter } from "@core/navigation";
import {
  EmergencyServiceBloc,
  EmergencyServiceLoaded,
  FetchEmergencyServiceData,
} from "@modules/services/emergency/bloc/emergency_service_bloc";
import type { EmergencyServiceModel } from "@modules/services/emergency/model/emergency_service_model";
import {
  EquipmentQuestionairesBloc,
  EquipmentQuestionairesError,
  EquipmentQuestionairesLoaded,
  EquipmentQuestionairesLoading,
  GetEquipmentQuestionaires,
  SubmitEquipmentQuestionaires,
  SubmitEquipmentQuestionairesLoaded,
} from "@modules/services/service_by_product/bloc/equipment_questionaires_bloc";
import { emergencyRowRoute, toggleProblem } from "@modules/services/service_by_product/matching_rules";
import type {
  EmergencyService,
  ServiceMatching,
} from "@modules/services/service_by_product/model/equipment_questionaires_model";
import { ServiceListByProductRoute, ServiceMatchingResultRoute } from "@routes/catalogue_routes";
import { NotificationRoute } from "@routes/home_routes";
import { NotificationTab } from "@routes/route_models";
import { AssetImage } from "@widgets/assets/asset_image";
import { ButtonSizes, FilledButton } from "@widgets/atoms/buttons";
import { LoadFailedView } from "@widgets/molecules/cards";
import { ProgressOverlay, showErrorDialog, useProgress } from "@widgets/organisms/dialogs";
import { BodyWithStickyFooterWidget, ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./service_matching.module.css";

const CHECKED = "assets/icons/20px/checkbox2@3x.png";
const UNCHECKED = "assets/icons/20px/checkbox1@3x.png";

/**
 * Draws a checkbox row in one of two forms. With `onRow` the whole row is the button; without it
 * just the box is, and the children may hold controls of their own.
 */
function CheckRow({
  checked,
  onRow,
  onBox,
  children,
}: {
  checked: boolean;
  onRow?: () => void;
  onBox?: () => void;
  children: ReactNode;
}) {
  const box = <AssetImage path={checked ? CHECKED : UNCHECKED} width={20} height={20} />;
  const className = checked ? `${styles.row} ${styles.checked}` : styles.row;
  if (onRow) {
    return (
      <button type="button" className={className} aria-pressed={checked} onClick={onRow}>
        {box}
        {children}
      </button>
    );
  }
  // The chat row contains a link button, and a button may not contain another one, so this form
  // uses a plain container with the box as a button beside the children.
  return (
    <div className={className}>
      <button
        type="button"
        className={`${styles.box} hit-area`}
        aria-pressed={checked}
        aria-label="แชท"
        onClick={onBox}
      >
        {box}
      </button>
      {children}
    </div>
  );
}

/** The problems of one equipment group to tick, its emergency services and the way to the chat. */
export function ServiceMatchingScreen({ id, nameProduce }: { id: string; nameProduce: string }) {
  const router = useRouter();
  const bloc = useBloc(() => new EquipmentQuestionairesBloc());
  const emergencyBloc = useBloc(() => new EmergencyServiceBloc());
  const progress = useProgress();
  // The records are kept as loaded, because ticks are compared by identity. Replacing them with
  // copies would make the ticked ones look unticked.
  const [problems, setProblems] = useState<readonly ServiceMatching[]>([]);
  const [emergencies, setEmergencies] = useState<readonly EmergencyService[]>([]);
  // Goes from false to true once and is never set back, so a later error cannot replace the lists
  // with the failure view.
  const [loaded, setLoaded] = useState(false);
  const [loadFailure, setLoadFailure] = useState<string>();
  // Kept in the order of ticking, which is also the order of the submitted ids.
  const [ticked, setTicked] = useState<readonly ServiceMatching[]>([]);
  const [chat, setChat] = useState(false);
  // Null means the list is not known yet or could not be loaded, which differs from a loaded list
  // that lacks the service.
  const [emergencyList, setEmergencyList] = useState<readonly EmergencyServiceModel[] | null>(null);
  // The error that follows a submission keeps the lists; one that follows the load offers to ask again.
  const submitting = useRef(false);
  const canSubmit = ticked.length > 0;

  useBlocListener(bloc, (state) => {
    if (state instanceof EquipmentQuestionairesLoading) {
      progress.open();
      return;
    }
    // Reached by any state other than loading, so the spinner closes on success and on failure
    // alike.
    progress.close();
    if (state instanceof EquipmentQuestionairesLoaded) {
      setProblems([...state.model.serviceMatchings]);
      setEmergencies([...state.model.emergencyServices]);
      setLoaded(true);
      setLoadFailure(undefined);
    } else if (state instanceof SubmitEquipmentQuestionairesLoaded) {
      // Cleared on success as well, so the flag does not outlive the submission that set it.
      submitting.current = false;
      void router.push(
        new ServiceMatchingResultRoute({ responseEquipmentQuestionairesModel: state.model, nameProduce }),
      );
    } else if (state instanceof EquipmentQuestionairesError) {
      // The flag has to be read before it is cleared on the next line, otherwise a failed
      // submission would be recorded as a failed load.
      if (!submitting.current) setLoadFailure(state.message);
      submitting.current = false;
      void showErrorDialog(state.message);
    }
  });
  useBlocListener(emergencyBloc, (state) => {
    // Other states are ignored: if this request fails, the list stays null, no dialog appears here
    // and the rows remain usable.
    if (state instanceof EmergencyServiceLoaded) setEmergencyList(state.list);
  });

  // Serves the first load and the retry. Clearing the old message takes the failure view away
  // while the new request runs.
  const load = () => {
    setLoadFailure(undefined);
    bloc.add(new GetEquipmentQuestionaires(id));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the questionnaire is asked once, when the screen opens
  useEffect(() => {
    // The two requests do not wait for each other. If a row is tapped before the emergency list
    // has arrived, a service with an id opens its survey.
    load();
    emergencyBloc.add(new FetchEmergencyServiceData());
  }, [bloc, emergencyBloc]);

  // The update works on the latest list, so quick presses build on one another: ticking A, B and
  // then A again leaves [B].
  const tick = (problem: ServiceMatching) => {
    setTicked((list) => toggleProblem(list, problem));
    // Ticking a problem withdraws the chat choice; `toggleChat` does the reverse.
    setChat(false);
  };
  const toggleChat = () => {
    // Choosing the chat empties the ticks, which also blocks submission. Withdrawing the choice
    // does not bring them back.
    if (!chat) setTicked([]);
    setChat(!chat);
  };
  const submit = () => {
    // The footer button changes just its colour when nothing is ticked and still calls this
    // function, so this check is what stops an empty submission.
    if (!canSubmit) return;
    // Set before the event is added, so that the listener already knows which request a following
    // error belongs to.
    submitting.current = true;
    bloc.add(new SubmitEquipmentQuestionaires(id, ticked));
  };
  const openChat = () => void router.push(new NotificationRoute({ initialTab: NotificationTab.chat }));
  const openEmergency = (service: EmergencyService) => {
    const route = emergencyRowRoute(service, emergencyList);
    // The route is null when the service has no group id and cannot open a survey; the tap then
    // does nothing.
    if (route) void router.push(route);
  };

  // The failure view needs both conditions: nothing loaded so far and a message from the load.
  // Until the first reply the list is drawn with the chat row alone, and a failed submission
  // leaves the rows and ticks in place.
  const body =
    !loaded && loadFailure !== undefined ? (
      <LoadFailedView message={loadFailure} onRetry={load} />
    ) : (
      <div className={styles.list}>
        {emergencies.map((service, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            key={`e${index}`}
            type="button"
            className={styles.emergency}
            onClick={() => openEmergency(service)}
          >
            <AssetImage path="assets/icons/60px/service-emer@3x.png" width={40} height={40} />
            <span className={styles.emergencyName}>{service.name ?? ""}</span>
            <AssetImage path="assets/icons/30px/arrow-right-orange@3x.png" width={30} height={30} />
          </button>
        ))}
        {problems.map((problem, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
          <CheckRow key={`p${index}`} checked={ticked.includes(problem)} onRow={() => tick(problem)}>
            <span className={styles.title}>{problem.title ?? ""}</span>
          </CheckRow>
        ))}
        <CheckRow checked={chat} onBox={toggleChat}>
          <span className={styles.chatText}>
            <span className={styles.title}>อาการไม่ตรงกับปัญหาข้างต้น (แชท 💬)</span>
            <span className={styles.chatLine}>
              เราช่วยคุณได้{" "}
              <button type="button" className={`${styles.chatLink} hit-area`} onClick={openChat}>
                เริ่มแชท
              </button>
            </span>
          </span>
        </CheckRow>
      </div>
    );

  // The overlay is a sibling of the screen, so the spinner is shown without unmounting the list
  // beneath it.
  return (
    <>
      <ScreenWithSingleScrollWidget
        title="เลือกปัญหาที่พบ"
        backgroundColor="#ffffff"
        noScroll
        body={
          <BodyWithStickyFooterWidget
            footerHeight={120}
            body={body}
            footer={
              <div className={styles.footer}>
                <FilledButton
                  text="ถัดไป"
                  size={ButtonSizes.large}
                  height={48}
                  bold
                  textColor="#ffffff"
                  color={canSubmit ? "#304ffe" : "#e0e0e0"}
                  onPressed={submit}
                />
                <button
                  type="button"
                  className={`${styles.all} hit-area`}
                  onClick={() => void router.push(new ServiceListByProductRoute({ id, nameProduce }))}
                >
                  ดูบริการทั้งหมด
                </button>
              </div>
            }
          />
        }
      />
      <ProgressOverlay shown={progress.shown} kind="spinner" />
    </>
  );
}
