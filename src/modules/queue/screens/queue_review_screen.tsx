import { useEffect, useRef, useState } from "react";
import { BlocProvider, useBlocListener, useProvidedBloc } from "../../../core/bloc";
import { type StackRouter, showDialog, useRouter } from "../../../core/navigation";
import { debugPrint } from "../../../platform/debug_log";
import type { QueueReviewRouteArgs } from "../../../routes/booking_routes";
import { ChatRoute, NotificationRoute } from "../../../routes/home_routes";
import { NotificationTab } from "../../../routes/route_models";
import type { QueueDetailModel } from "../../../share_model/queue_detail_model";
import type { WorkerDetailModel } from "../../../share_model/worker_detail_model";
import { displayDateShortFormatWithSeparator } from "../../../utils/formatters";
import { AssetImage } from "../../../widgets/assets/asset_image";
import { AppBarButton, AppBarTab, ImageButton, RoundedButton, Spinner } from "../../../widgets/atoms/buttons";
import {
  Input,
  InputFormatters,
  SelectItemInput,
  showDatePicker,
  useTextEditingController,
} from "../../../widgets/molecules/inputs";
import { RatingStar } from "../../../widgets/molecules/rating";
import { DialogText, ProgressOverlay, RoundedDialog, showRoundedDialog } from "../../../widgets/organisms/dialogs";
import { WorkerPhoto, workerPhotoSrc } from "../../../widgets/organisms/technician_cards";
import { getCurrentUser } from "../../auth";
import {
  FetchTechnicianEvaluationData,
  SaveFavoriteTechnician,
  SaveFavoriteTechnicianError,
  SaveFavoriteTechnicianLoaded,
  SaveFavoriteTechnicianLoading,
  TechnicianAnswerEvaluationBloc,
  TechnicianAnswerEvaluationError,
  TechnicianAnswerEvaluationLoaded,
  TechnicianAnswerEvaluationLoading,
  TechnicianBloc,
  TechnicianEvaluationBloc,
  TechnicianEvaluationError,
  TechnicianEvaluationLoaded,
  UpdateTechnicianAnswerEvaluationData,
  type WorkerEvaluationModel,
} from "../../technician";
import {
  afterReview,
  CALLBACK_SLOTS,
  COMMENT_MAX_LENGTH,
  canSave,
  emptyReviewForm,
  REVIEW_TAGS,
  type RestoredReview,
  type ReviewForm,
  ratingLabel,
  restoreReview,
  reviewAnswer,
} from "../review_rules";
import styles from "./queue_review_screen.module.css";

/** How long the thanks notice stays before the screen closes. */
export const THANKS_MS = 3000;
const FAVOURITE_AND_CLOSE = "popAndSaveFavoriteTechnician";
/** The last day the call-back date picker offers. */
const LAST_CALLBACK_DAY = new Date(2101, 0, 1);

/** The route's page: the screen with its three blocs, closed with it. */
export function QueueReviewRouteWrapper({ args }: { args: QueueReviewRouteArgs }) {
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

/** What the review screen closes with after a sent review. */
export interface QueueReviewResult {
  readonly state?: "success";
  readonly rating?: number | null;
  readonly isFavoriteTechnician: boolean;
}

/** The thanks notice: no button, closed only by its timer. */
function showThanksDialog(register: (close: () => void) => void): Promise<void> {
  return showDialog<void>(
    (close) => {
      register(() => close());
      return (
        <RoundedDialog
          width={100}
          backgroundColor="rgb(255 255 255 / 90%)"
          borderRadius={0}
          bodyPadding="20px 16px"
          bodyWidget={[
            <div key="thanks" className={styles.notice}>
              <AssetImage path="assets/icons/30px/review@3x.png" width={40} height={40} />
              <strong>ขอบคุณสำหรับรีวิว</strong>
            </div>,
          ]}
        />
      );
    },
    { barrierDismissible: false },
  );
}

/** The offer to add the technician to the favourites; settles with whether the customer wants it. */
function showAddFavoriteDialog(photo: string | undefined): Promise<boolean | undefined> {
  return showRoundedDialog<boolean>(
    (close) => ({
      bodyWidget: [
        <div key="photo" className={styles.offerPhoto}>
          {workerPhotoSrc(photo) ? (
            <WorkerPhoto photo={photo} size={40} borderRadius={4} />
          ) : (
            <AssetImage path="assets/icons/60px/defaultimage@3x.png" width={40} height={40} />
          )}
          <span className={styles.offerHeart}>
            <AssetImage path="assets/icons/20px/fav2-noopacity@3x.png" width={20} height={20} />
          </span>
        </div>,
        <strong key="title" className={styles.offerTitle}>
          ขอบคุณสำหรับรีวิว
        </strong>,
        <DialogText key="text">คุณต้องการเพิ่มช่างคนนี้เป็นช่างคนโปรดของคุณหรือไม่</DialogText>,
      ],
      button1title: "ไม่, ขอบคุณ",
      button1action: () => close(false),
      button2title: "ต้องการ",
      button2titleFontWeight: 700,
      button2action: () => close(true),
    }),
    { barrierDismissible: false },
  );
}

/**
 * A failure of the review; a tap outside closes it. With `closeScreen` its "ปิด" also closes the screen,
 * without a result.
 */
async function showErrorDialog(
  message: string,
  closeScreen?: { router: StackRouter; alive: () => boolean },
): Promise<void> {
  const closed = await showRoundedDialog<boolean>(
    (close) => ({
      title: "เกิดข้อผิดพลาด",
      bodyWidget: [<DialogText key="message">{message}</DialogText>],
      button1title: "ปิด",
      button1action: () => close(true),
    }),
    { barrierDismissible: true },
  );
  if (closed && closeScreen?.alive()) closeScreen.router.pop();
}

export interface QueueReviewScreenProps {
  readonly queueDetailModel: QueueDetailModel;
  readonly workerDetailModel: WorkerDetailModel;
  readonly isFavoriteTechnician: boolean;
}

/**
 * The customer rates the technician of a finished queue: stars, praise tags, a comment and a call-back
 * request. After sending: thanks, the offer to make the technician a favourite, or the chat for an unhappy
 * customer. The heart beside the technician changes only after the favourite was saved.
 */
export function QueueReviewScreen({
  queueDetailModel,
  workerDetailModel,
  isFavoriteTechnician,
}: QueueReviewScreenProps) {
  const router = useRouter();
  const technicianBloc = useProvidedBloc(TechnicianBloc);
  const evaluationBloc = useProvidedBloc(TechnicianEvaluationBloc);
  const answerBloc = useProvidedBloc(TechnicianAnswerEvaluationBloc);

  const [evaluation, setEvaluation] = useState<WorkerEvaluationModel | undefined>(undefined);
  const [questions, setQuestions] = useState<Pick<RestoredReview, "ratingQuestionId" | "textQuestionId">>({
    ratingQuestionId: undefined,
    textQuestionId: undefined,
  });
  const [form, setFormState] = useState<ReviewForm>(emptyReviewForm);
  const formRef = useRef(form);
  const setForm = (next: ReviewForm) => {
    formRef.current = next;
    setFormState(next);
  };
  const update = (fields: Partial<ReviewForm>) => setForm({ ...formRef.current, ...fields });
  const comment = useTextEditingController();
  const phone = useTextEditingController();
  const dateText = useTextEditingController();

  const [isFavorite, setIsFavoriteState] = useState(isFavoriteTechnician);
  const isFavoriteRef = useRef(isFavoriteTechnician);
  const setIsFavorite = (value: boolean) => {
    isFavoriteRef.current = value;
    setIsFavoriteState(value);
  };
  const pendingFavorite = useRef(isFavoriteTechnician);
  const favouriteAction = useRef<string | undefined>(undefined);
  const [loading, setLoading] = useState(false);

  const alive = useRef(true);
  const thanksTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      alive.current = false;
      clearTimeout(thanksTimer.current);
    },
    [],
  );

  useEffect(() => {
    evaluationBloc.add(new FetchTechnicianEvaluationData(queueDetailModel.qno ?? "", queueDetailModel.qDate ?? ""));
  }, [evaluationBloc, queueDetailModel]);

  const workerId = workerDetailModel.workerId;
  const customerNo = () => getCurrentUser()?.lmCustomerNo ?? "";

  const popScreen = () => {
    if (!alive.current) return;
    const result: QueueReviewResult = {
      state: "success",
      rating: formRef.current.rating ?? null,
      isFavoriteTechnician: isFavoriteRef.current,
    };
    router.pop(result);
  };

  useBlocListener(evaluationBloc, (state) => {
    debugPrint(state.constructor.name);
    if (state instanceof TechnicianEvaluationLoaded) {
      const restored = restoreReview(state.workerEvaluationModel);
      setEvaluation(state.workerEvaluationModel);
      setQuestions(restored);
      setForm(restored.form);
      comment.text = restored.form.comment;
    } else if (state instanceof TechnicianEvaluationError) {
      void showErrorDialog(state.message, { router, alive: () => alive.current });
    }
  });

  const thank = () => {
    let closeThanks: (() => void) | undefined;
    void showThanksDialog((close) => {
      closeThanks = close;
    });
    thanksTimer.current = setTimeout(() => {
      closeThanks?.();
      popScreen();
    }, THANKS_MS);
  };

  const offerFavourite = async () => {
    const wanted = await showAddFavoriteDialog(workerDetailModel.workerPic);
    if (!alive.current) return;
    if (!wanted) {
      popScreen();
      return;
    }
    favouriteAction.current = FAVOURITE_AND_CLOSE;
    if (workerId === undefined || workerId === "") return;
    setIsFavorite(true);
    technicianBloc.add(new SaveFavoriteTechnician(workerId, customerNo(), true, queueDetailModel));
  };

  useBlocListener(answerBloc, (state) => {
    debugPrint(state.constructor.name);
    if (state instanceof TechnicianAnswerEvaluationLoading) {
      setLoading(true);
    } else if (state instanceof TechnicianAnswerEvaluationLoaded) {
      setLoading(false);
      const road = afterReview(formRef.current.rating, isFavoriteRef.current);
      if (road === "offer") void offerFavourite();
      else if (road === "chat") void router.replace(new ChatRoute());
      else thank();
    } else if (state instanceof TechnicianAnswerEvaluationError) {
      setLoading(false);
      // What the customer wrote stays: the dialog closes only itself, and the review can be sent again.
      void showErrorDialog(state.message);
    }
  });

  useBlocListener(technicianBloc, (state) => {
    debugPrint(state.constructor.name);
    if (state instanceof SaveFavoriteTechnicianLoading) {
      setLoading(true);
    } else if (state instanceof SaveFavoriteTechnicianLoaded) {
      setLoading(false);
      if (favouriteAction.current === FAVOURITE_AND_CLOSE) popScreen();
      else setIsFavorite(pendingFavorite.current);
    } else if (state instanceof SaveFavoriteTechnicianError) {
      setLoading(false);
    }
  });

  const tapHeart = () => {
    if (workerId === undefined || workerId === "") return;
    pendingFavorite.current = !isFavoriteRef.current;
    technicianBloc.add(new SaveFavoriteTechnician(workerId, customerNo(), pendingFavorite.current, queueDetailModel));
  };

  const save = () => {
    if (!evaluation || !canSave(formRef.current)) return;
    answerBloc.add(
      new UpdateTechnicianAnswerEvaluationData(
        reviewAnswer(queueDetailModel, evaluation, questions, formRef.current, getCurrentUser()),
      ),
    );
  };

  const chooseDate = async () => {
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const day = await showDatePicker({ initial: today, first: today, last: LAST_CALLBACK_DAY });
    if (!day || !alive.current) return;
    dateText.text = displayDateShortFormatWithSeparator(day, "/");
    update({ callbackDate: day, contactMe: true });
  };

  const allowed = evaluation !== undefined && canSave(form);

  return (
    <div className={styles.screen}>
      <AppBarTab
        title="ให้คะแนน"
        backgroundColor="#ffffff"
        leadingIcon="assets/icons/30px/arrow-back@3x.png"
        onLeadingTap={() => router.pop({ isFavoriteTechnician: isFavoriteRef.current } satisfies QueueReviewResult)}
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
              onTap={tapHeart}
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
                    onClick={() => update({ tags: formRef.current.tags.map((on, j) => (j === i ? !on : on)) })}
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
          <section className={styles.contact}>
            <button
              type="button"
              className={styles.check}
              aria-pressed={form.contactMe}
              onClick={() => update({ contactMe: !formRef.current.contactMe })}
            >
              <AssetImage
                path={`assets/icons/20px/checkbox${form.contactMe ? "3" : "1"}@3x.png`}
                width={20}
                height={20}
              />
              <strong>ต้องการให้ติดต่อกลับ</strong>
            </button>
            <Input
              controller={phone}
              label="เบอร์โทร (เจ้าหน้าที่จะติดต่อกลับผ่านเบอร์นี้)"
              hintText="เบอร์โทรศัพท์"
              keyboardType="phone"
              maxLines={1}
              maxLength={10}
              inputFormatters={[InputFormatters.digitsOnly]}
              isRequired={form.contactMe}
              onChanged={(text) => update({ phone: text, contactMe: true })}
            />
            <div className={styles.when}>
              <div className={styles.whenDate}>
                <Input
                  controller={dateText}
                  label="วัน เวลาที่สะดวก"
                  hintText="วัน/เดือน/ปี"
                  readOnly
                  maxLines={1}
                  isRequired={form.contactMe}
                  suffixIcon={<AssetImage path="assets/icons/30px/calendar@3x.png" width={30} height={30} />}
                  onTap={() => void chooseDate()}
                />
              </div>
              <div className={styles.whenSlot}>
                <SelectItemInput
                  label=""
                  hintText="เลือกเวลา"
                  value={form.slot}
                  items={CALLBACK_SLOTS}
                  onSelected={(item) => update({ slot: item.value, contactMe: true })}
                />
              </div>
            </div>
          </section>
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
          onTap={save}
        />
      </div>
      <ProgressOverlay shown={loading} kind="animation" />
    </div>
  );
}
