import { Bloc } from "@core/bloc";
import {
  afterReview,
  canSave,
  emptyReviewForm,
  type RestoredReview,
  type ReviewForm,
  restoreReview,
  reviewAnswer,
} from "@modules/queue/review_rules";
import {
  FetchTechnicianEvaluationData,
  SaveFavoriteTechnician,
  SaveFavoriteTechnicianError,
  SaveFavoriteTechnicianLoaded,
  SaveFavoriteTechnicianLoading,
  type TechnicianAnswerEvaluationBloc,
  TechnicianAnswerEvaluationError,
  TechnicianAnswerEvaluationLoaded,
  TechnicianAnswerEvaluationLoading,
  type TechnicianBloc,
  type TechnicianEvaluationBloc,
  TechnicianEvaluationError,
  TechnicianEvaluationLoaded,
  UpdateTechnicianAnswerEvaluationData,
  type WorkerEvaluationModel,
} from "@modules/technician";
import { debugPrint } from "@platform/debug_log";
import type { MemberInfo } from "@share_model/member_info";
import type { QueueDetailModel } from "@share_model/queue_detail_model";
import type { WorkerDetailModel } from "@share_model/worker_detail_model";

/** How long the thanks notice stays before the screen closes. */
export const THANKS_MS = 3000;

/** What the review screen closes with after a sent review. */
export interface QueueReviewResult {
  readonly state?: "success";
  readonly rating?: number | null;
  readonly isFavoriteTechnician: boolean;
}

/** A dialog the screen is to show; a new object each time one is to be shown. */
export type ReviewPrompt =
  | { readonly kind: "thanks" }
  | { readonly kind: "offerFavourite" }
  /** With `closesScreen`, the dialog's "ปิด" closes the screen without a result. */
  | { readonly kind: "error"; readonly message: string; readonly closesScreen: boolean };

/** Where the screen goes: back to its opener (with a result or none), or to the chat in its place. */
export type ReviewExit =
  { readonly kind: "pop"; readonly result: QueueReviewResult | undefined } | { readonly kind: "chat" };

type Questions = Pick<RestoredReview, "ratingQuestionId" | "textQuestionId">;

/** Everything the review screen shows. */
export class QueueReviewView {
  constructor(
    readonly evaluation: WorkerEvaluationModel | undefined,
    readonly questions: Questions,
    readonly form: ReviewForm,
    readonly isFavorite: boolean,
    readonly loading: boolean,
    readonly prompt: ReviewPrompt | undefined,
    readonly exit: ReviewExit | undefined,
    /** Counts the restores of a stored review: the comment field takes the restored text each time. */
    readonly restored: number,
  ) {}

  static initial(isFavorite: boolean): QueueReviewView {
    const none = { ratingQuestionId: undefined, textQuestionId: undefined };
    return new QueueReviewView(undefined, none, emptyReviewForm(), isFavorite, false, undefined, undefined, 0);
  }

  /** The save button is live: the questions are in and the form may be sent. */
  get allowed(): boolean {
    return this.evaluation !== undefined && canSave(this.form);
  }

  with(fields: Partial<Omit<QueueReviewView, "allowed" | "with">>): QueueReviewView {
    const f = { ...this, ...fields };
    return new QueueReviewView(
      f.evaluation,
      f.questions,
      f.form,
      f.isFavorite,
      f.loading,
      f.prompt,
      f.exit,
      f.restored,
    );
  }
}

export abstract class QueueReviewEvent {}

export class ReviewFormChanged extends QueueReviewEvent {
  constructor(readonly fields: Partial<ReviewForm>) {
    super();
  }
}

export class ReviewTagToggled extends QueueReviewEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class ReviewContactToggled extends QueueReviewEvent {}

export class ReviewHeartTapped extends QueueReviewEvent {}

export class ReviewSaveTapped extends QueueReviewEvent {}

/** The customer's answer to the favourite offer; undefined when the dialog went away unanswered. */
export class FavouriteOfferAnswered extends QueueReviewEvent {
  constructor(readonly wanted: boolean | undefined) {
    super();
  }
}

/** The error dialog went; `byButton` when its "ปิด" closed it. */
export class ReviewErrorClosed extends QueueReviewEvent {
  constructor(readonly byButton: boolean) {
    super();
  }
}

class ChildStateChanged extends QueueReviewEvent {
  constructor(readonly state: object) {
    super();
  }
}

class ThanksShown extends QueueReviewEvent {}

export interface QueueReviewFlowDeps {
  readonly technicianBloc: TechnicianBloc;
  readonly evaluationBloc: TechnicianEvaluationBloc;
  readonly answerBloc: TechnicianAnswerEvaluationBloc;
  readonly queue: QueueDetailModel;
  readonly worker: WorkerDetailModel;
  readonly isFavoriteTechnician: boolean;
  /** The signed-in member, read when a request is sent. */
  readonly member: () => MemberInfo | undefined;
}

/**
 * The review of a finished queue's technician: loads the stored review, sends the new one and then thanks, offers
 * the technician as a favourite or hands an unhappy customer to the chat. The heart changes only after the
 * favourite was saved. Owns the three blocs' sequence; the screen shows its view and sends what the customer did.
 */
export class QueueReviewFlow extends Bloc<QueueReviewEvent, QueueReviewView> {
  private readonly unsubscribe: (() => void)[];
  /** The favourite the heart asked for, applied once its save went through. */
  private pendingFavorite: boolean;
  /** The favourite was accepted from the offer: its save closes the screen. */
  private closeAfterFavourite = false;
  private thanksTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: QueueReviewFlowDeps) {
    super(QueueReviewView.initial(deps.isFavoriteTechnician));
    this.pendingFavorite = deps.isFavoriteTechnician;
    this.on(ReviewFormChanged, (event, emit) =>
      emit(this.state.with({ form: { ...this.state.form, ...event.fields } })),
    );
    this.on(ReviewTagToggled, (event, emit) => {
      const tags = this.state.form.tags.map((on, j) => (j === event.index ? !on : on));
      emit(this.state.with({ form: { ...this.state.form, tags } }));
    });
    this.on(ReviewContactToggled, (_event, emit) =>
      emit(this.state.with({ form: { ...this.state.form, contactMe: !this.state.form.contactMe } })),
    );
    this.on(ReviewHeartTapped, () => this.tapHeart());
    this.on(ReviewSaveTapped, () => this.save());
    this.on(FavouriteOfferAnswered, (event, emit) => this.answerOffer(event.wanted, emit));
    this.on(ReviewErrorClosed, (event, emit) => {
      const prompt = this.state.prompt;
      if (prompt?.kind !== "error") return;
      emit(
        this.state.with({ prompt: undefined, ...(event.byButton && prompt.closesScreen ? this.pop(undefined) : {}) }),
      );
    });
    this.on(ChildStateChanged, (event, emit) => this.onChild(event.state, emit));
    this.on(ThanksShown, (_event, emit) => emit(this.state.with(this.pop(this.successResult()))));
    this.unsubscribe = [deps.evaluationBloc, deps.answerBloc, deps.technicianBloc].map((bloc) =>
      bloc.subscribe((state: object) => this.add(new ChildStateChanged(state))),
    );
    deps.evaluationBloc.add(new FetchTechnicianEvaluationData(deps.queue.qno ?? "", deps.queue.qDate ?? ""));
  }

  private pop(result: QueueReviewResult | undefined): { exit: ReviewExit } {
    return { exit: { kind: "pop", result } };
  }

  private successResult(): QueueReviewResult {
    return { state: "success", rating: this.state.form.rating ?? null, isFavoriteTechnician: this.state.isFavorite };
  }

  private get workerId(): string | undefined {
    const id = this.deps.worker.workerId;
    return id === undefined || id === "" ? undefined : id;
  }

  private saveFavourite(favourite: boolean): void {
    const workerId = this.workerId;
    if (workerId === undefined) return;
    const customerNo = this.deps.member()?.lmCustomerNo ?? "";
    this.deps.technicianBloc.add(new SaveFavoriteTechnician(workerId, customerNo, favourite, this.deps.queue));
  }

  private tapHeart(): void {
    if (this.workerId === undefined) return;
    this.pendingFavorite = !this.state.isFavorite;
    this.saveFavourite(this.pendingFavorite);
  }

  private save(): void {
    const { evaluation, questions, form } = this.state;
    if (!evaluation || !canSave(form)) return;
    const answer = reviewAnswer(this.deps.queue, evaluation, questions, form, this.deps.member());
    this.deps.answerBloc.add(new UpdateTechnicianAnswerEvaluationData(answer));
  }

  private answerOffer(wanted: boolean | undefined, emit: (state: QueueReviewView) => void): void {
    if (!wanted) {
      emit(this.state.with({ prompt: undefined, ...this.pop(this.successResult()) }));
      return;
    }
    this.closeAfterFavourite = true;
    if (this.workerId === undefined) {
      emit(this.state.with({ prompt: undefined }));
      return;
    }
    emit(this.state.with({ prompt: undefined, isFavorite: true }));
    this.saveFavourite(true);
  }

  private onChild(state: object, emit: (state: QueueReviewView) => void): void {
    debugPrint(state.constructor.name);
    const view = this.state;
    if (state instanceof TechnicianEvaluationLoaded) {
      const restored = restoreReview(state.workerEvaluationModel);
      const questions = { ratingQuestionId: restored.ratingQuestionId, textQuestionId: restored.textQuestionId };
      emit(
        view.with({
          evaluation: state.workerEvaluationModel,
          questions,
          form: restored.form,
          restored: view.restored + 1,
        }),
      );
    } else if (state instanceof TechnicianEvaluationError) {
      emit(view.with({ prompt: { kind: "error", message: state.message, closesScreen: true } }));
    } else if (state instanceof TechnicianAnswerEvaluationLoading || state instanceof SaveFavoriteTechnicianLoading) {
      emit(view.with({ loading: true }));
    } else if (state instanceof TechnicianAnswerEvaluationLoaded) {
      const road = afterReview(view.form.rating, view.isFavorite);
      if (road === "offer") emit(view.with({ loading: false, prompt: { kind: "offerFavourite" } }));
      else if (road === "chat") emit(view.with({ loading: false, exit: { kind: "chat" } }));
      else {
        emit(view.with({ loading: false, prompt: { kind: "thanks" } }));
        this.thanksTimer = setTimeout(() => this.add(new ThanksShown()), THANKS_MS);
      }
    } else if (state instanceof TechnicianAnswerEvaluationError) {
      // What the customer wrote stays: the dialog closes only itself, and the review can be sent again.
      emit(view.with({ loading: false, prompt: { kind: "error", message: state.message, closesScreen: false } }));
    } else if (state instanceof SaveFavoriteTechnicianLoaded) {
      if (this.closeAfterFavourite) emit(view.with({ loading: false, ...this.pop(this.successResult()) }));
      else emit(view.with({ loading: false, isFavorite: this.pendingFavorite }));
    } else if (state instanceof SaveFavoriteTechnicianError) {
      emit(view.with({ loading: false }));
    }
  }

  override async close(): Promise<void> {
    clearTimeout(this.thanksTimer);
    for (const stop of this.unsubscribe) stop();
    await super.close();
  }
}
