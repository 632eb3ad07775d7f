/*
 * Shows the form in which a customer rates a technician, and passes each input on as an event to a
 * QueueReviewFlow that holds the state. The route wrapper provides three blocs, the screen builds
 * the flow from them, and the flow's view comes back to decide what is drawn. Taps and typing go
 * the other way through flow.add, so the form's values live in the flow and not in the components.
 * The comment field is the exception: it keeps its own text, which is overwritten when a stored
 * review is restored.
 */
import { BlocProvider, useBloc, useBlocState, useProvidedBloc } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { getCurrentUser } from "@modules/auth";
import {
  QueueReviewFlow,
  type QueueReviewResult,
  ReviewContactToggled,
  ReviewFormChanged,
  ReviewHeartTapped,
  ReviewSaveTapped,
  ReviewTagToggled,
} from "@modules/queue/bloc/queue_review_flow";
import { COMMENT_MAX_LENGTH, REVIEW_TAGS, type ReviewForm, ratingLabel } from "@modules/queue/review_rules";
import { ReviewCallback } from "@modules/queue/widgets/review_callback";
import { useReviewPrompts } from "@modules/queue/widgets/review_prompts";
import { TechnicianAnswerEvaluationBloc, TechnicianBloc, TechnicianEvaluationBloc } from "@modules/technician";
import type { QueueReviewRouteArgs } from "@routes/booking_routes";
import { NotificationRoute } from "@routes/home_routes";
import { NotificationTab } from "@routes/route_models";
import type { QueueDetailModel } from "@share_model/queue_detail_model";
import type { WorkerDetailModel } from "@share_model/worker_detail_model";
import { AppBarButton, AppBarTab, ImageButton, RoundedButton, Spinner } from "@widgets/atoms/buttons";
import { Input, useTextEditingController } from "@widgets/molecules/inputs";
import { RatingStar } from "@widgets/molecules/rating";
import { ProgressOverlay } from "@widgets/organisms/dialogs";
import { WorkerPhoto } from "@widgets/organisms/technician_cards";
import { useEffect } from "react";
import styles from "./queue_review_screen.module.css";

export { type QueueReviewResult, THANKS_MS } from "@modules/queue/bloc/queue_review_flow";

/** The route's page: the screen with its three blocs, closed with it. */
export function QueueReviewRouteWrapper({ args }: { args: QueueReviewRouteArgs }) {
  // The providers have to enclose the screen, because it fetches the three blocs from its
  // surroundings with useProvidedBloc. Their nesting order does not matter to the screen, which
  // looks each one up by type.
  return (
    <BlocProvider type={TechnicianBloc} create={() => new TechnicianBloc()}>
      <BlocProvider type={TechnicianEvaluationBloc} create={() => new TechnicianEvaluationBloc()}>
        <BlocProvider type={TechnicianAnswerEvaluationBloc} create={() => new TechnicianAnswerEvaluationBloc()}>
          <QueueReviewScreen
            queueDetailModel={args.queueDetailModel}
            workerDetailModel={args.workerDetailModel}
            isFavoriteTechnician={args.isFavoriteTechnician}
          />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

export interface QueueReviewScreenProps {
  readonly queueDetailModel: QueueDetailModel;
  /**
   * Supplies the name and photo in the header, with "-" shown for a missing name, and is also
   * handed to the flow.
   */
  readonly workerDetailModel: WorkerDetailModel;
  /**
   * Just the starting value: the heart and the result of the back arrow follow isFavorite from the
   * flow, which can change while the screen is open.
   */
  readonly isFavoriteTechnician: boolean;
}

/**
 * The customer rates the technician of a finished queue: stars, praise tags, a comment and a call-back
 * request; what follows a sent review is the flow's.
 */
export function QueueReviewScreen({
  queueDetailModel,
  workerDetailModel,
  isFavoriteTechnician,
}: QueueReviewScreenProps) {
  const router = useRouter();
  // Taken from the providers above instead of being created here, so whoever mounts the screen
  // decides which clients the blocs use; a test can pass stubs that way.
  const technicianBloc = useProvidedBloc(TechnicianBloc);
  const evaluationBloc = useProvidedBloc(TechnicianEvaluationBloc);
  const answerBloc = useProvidedBloc(TechnicianAnswerEvaluationBloc);
  // The flow gets the blocs and the two models once, through this factory. The member is passed as
  // the function getCurrentUser, not as its result, so the flow can ask for the user when it needs
  // one.
  const flow = useBloc(
    () =>
      new QueueReviewFlow({
        technicianBloc,
        evaluationBloc,
        answerBloc,
        queue: queueDetailModel,
        worker: workerDetailModel,
        isFavoriteTechnician,
        member: getCurrentUser,
      }),
  );
  const view = useBlocState(flow);
  const { evaluation, questions, form, isFavorite } = view;
  // Sends just the changed fields, for example { rating: 4 } from the stars or { comment: text }
  // from the input. ReviewCallback gets this same function for its own fields.
  const update = (fields: Partial<ReviewForm>) => flow.add(new ReviewFormChanged(fields));
  // Holds the text the input displays. Typing reaches the flow through onChanged, but a comment
  // coming from the flow has to be written into this controller, which the effect below does.
  const comment = useTextEditingController();
  useReviewPrompts(flow, view, workerDetailModel.workerPic);

  // A restored review puts its comment in the field.
  const restoredComment = view.restored > 0 ? view.form.comment : undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a restore sets the field
  useEffect(() => {
    // Runs when view.restored changes, not when the comment does, so typing does not write the
    // text back into the field. While restored is 0 the value is undefined and the field is left
    // alone. The test is against undefined because a restored empty comment must still clear the
    // field.
    if (restoredComment !== undefined) comment.text = restoredComment;
  }, [view.restored]);

  // Used just for the colour of the save button. A tap is sent to the flow even when this is
  // false, so refusing an incomplete form is up to the flow and must not be left to the grey look.
  const allowed = view.allowed;

  // Until the evaluation is there, a spinner replaces the form, while the app bar and save button
  // stay. Afterwards the stars and the tags with the comment each depend on their question's id
  // being defined, so an evaluation without a text question shows neither tags nor comment. A tag
  // is identified by its index in REVIEW_TAGS, which must match its place in form.tags. The back
  // arrow pops with the current favourite state and no rating, so the opener learns of a changed
  // heart even when no review was sent.
  return (
    <div className={styles.screen}>
      <AppBarTab
        title="ให้คะแนน"
        backgroundColor="#ffffff"
        leadingIcon="assets/icons/30px/arrow-back@3x.png"
        onLeadingTap={() => router.pop({ isFavoriteTechnician: isFavorite } satisfies QueueReviewResult)}
        actions={[
          <AppBarButton
            key="chat"
            iconPath="assets/icons/30px/chat@3x.png"
            onTap={() => void router.push(new NotificationRoute({ initialTab: NotificationTab.chat }))}
          />,
        ]}
      />
      {evaluation === undefined ? (
        <div className={styles.waiting} data-testid="review-waiting">
          <Spinner size={32} color="var(--color-primary)" />
        </div>
      ) : (
        <div className={styles.scroll}>
          <div className={styles.technician}>
            <WorkerPhoto photo={workerDetailModel.workerPic} size={40} borderRadius={4} />
            <div className={styles.technicianTexts}>
              <span className={styles.caption}>ให้คะแนน</span>
              <strong className={styles.name}>{workerDetailModel.workerName ?? "-"}</strong>
            </div>
            <ImageButton
              imagePath={`assets/icons/30px/fav${isFavorite ? "2" : "1"}@3x.png`}
              width={30}
              height={30}
              label={isFavorite ? "เลิกถูกใจช่าง" : "ถูกใจช่าง"}
              onTap={() => flow.add(new ReviewHeartTapped())}
            />
          </div>
          <div className={styles.divider} />
          {questions.ratingQuestionId !== undefined && (
            <section className={styles.rating} aria-label="คะแนน">
              <RatingStar
                count={5}
                rating={form.rating ?? 0}
                size={44}
                spacing={8}
                onChanged={(value) => update({ rating: Math.round(value) })}
              />
              <span className={styles.ratingLabel}>{ratingLabel(form.rating)}</span>
            </section>
          )}
          {questions.textQuestionId !== undefined && (
            <section className={styles.review}>
              <div className={styles.tags}>
                {REVIEW_TAGS.map((tag, i) => (
                  <button
                    key={tag}
                    type="button"
                    className={`${styles.tag} ${form.tags[i] ? styles.tagOn : ""}`}
                    aria-pressed={form.tags[i] ?? false}
                    onClick={() => flow.add(new ReviewTagToggled(i))}
                  >
                    {tag}
                  </button>
                ))}
              </div>
              <Input
                controller={comment}
                hintText="ข้อเสนอแนะเพิ่มเติม"
                keyboardType="multiline"
                minLines={3}
                height={76}
                textAlignVertical="top"
                maxLength={COMMENT_MAX_LENGTH}
                onChanged={(text) => update({ comment: text })}
              />
            </section>
          )}
          <ReviewCallback form={form} onChanged={update} onToggle={() => flow.add(new ReviewContactToggled())} />
          <div className={styles.end} />
        </div>
      )}
      <div className={styles.bottomBar}>
        <RoundedButton
          text="บันทึก"
          color={allowed ? "#304ffe" : "#858585"}
          width="100%"
          minHeight={48}
          borderRadius={4}
          textStyle={{ fontSize: 16 }}
          onTap={() => flow.add(new ReviewSaveTapped())}
        />
      </div>
      <ProgressOverlay shown={view.loading} kind="animation" />
    </div>
  );
}
