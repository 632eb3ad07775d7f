import {
  OpenCaseModel,
  QuestAnsListsModel,
  WorkerAnswerEvaluationParams,
  type WorkerEvaluationModel,
} from "@modules/technician";
import type { MemberInfo } from "@share_model/member_info";
import type { QueueDetailModel } from "@share_model/queue_detail_model";
import { format } from "date-fns";

/** The praise tags, in the order they are shown and written into the answer. */
export const REVIEW_TAGS = ["มารยาทพนักงาน", "ความเรียบร้อยของงาน", "ความตรงต่อเวลา", "ความสะอาด"] as const;

const RATING_LABELS: Readonly<Record<number, string>> = {
  1: "ไม่พอใจมาก",
  2: "ไม่พอใจ",
  3: "เฉยๆ",
  4: "พอใจ",
  5: "พอใจมาก",
};

export const ratingLabel = (rating: number | undefined): string => (rating ? (RATING_LABELS[rating] ?? "") : "");

/** The call-back slots: the value is sent, the label shown. */
export const CALLBACK_SLOTS: readonly { readonly value: string; readonly label: string }[] = [
  { value: "allday", label: "สะดวกทั้งวัน" },
  { value: "ช่วงเช้า", label: "09:01 - 12:00" },
  { value: "ช่วงบ่าย", label: "13:01 - 16:00" },
  { value: "ช่วงเย็น", label: "16:01 - 18:00" },
  { value: "ช่วงค่ำ", label: "18:01 - 20:00" },
];

export const CALLBACK_PHONE = /^0\d{9}$/;
export const COMMENT_MAX_LENGTH = 300;

/** What the customer has filled in. */
export interface ReviewForm {
  readonly rating: number | undefined;
  readonly tags: readonly boolean[];
  readonly comment: string;
  readonly contactMe: boolean;
  readonly phone: string;
  readonly callbackDate: Date | undefined;
  readonly slot: string | undefined;
}

export const emptyReviewForm = (): ReviewForm => ({
  rating: undefined,
  tags: REVIEW_TAGS.map(() => false),
  comment: "",
  contactMe: false,
  phone: "",
  callbackDate: undefined,
  slot: undefined,
});

/** The evaluation's questions and the form as its stored answers leave it. */
export interface RestoredReview {
  readonly ratingQuestionId: number | undefined;
  readonly textQuestionId: number | undefined;
  readonly form: ReviewForm;
}

/** A stored rating as a whole number of stars; an answer that is not a number counts as none given. */
function storedRating(answer: string | undefined): number {
  const n = Math.round(Number((answer ?? "0").trim() || "0"));
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0;
}

/** The form from the last rating and text questions and their stored answers. */
export function restoreReview(evaluation: WorkerEvaluationModel): RestoredReview {
  let form = emptyReviewForm();
  const ratingQuestion = evaluation.lastQuestion("R");
  const ratingQuestionId = ratingQuestion?.questId;
  if (ratingQuestionId !== undefined) form = { ...form, rating: storedRating(ratingQuestion?.questAns) };
  const textQuestion = evaluation.lastQuestion("T");
  const textQuestionId = textQuestion?.questId;
  const textAnswer = textQuestionId !== undefined ? (textQuestion?.questAns ?? "") : undefined;
  if (textAnswer !== undefined && textAnswer !== "") {
    const bracketed = /\[[\s\S]*?\]/.exec(textAnswer)?.[0];
    const tags = bracketed === undefined ? form.tags : REVIEW_TAGS.map((tag) => bracketed.includes(tag));
    const lines = textAnswer.split(/\r?\n/);
    form = { ...form, tags, comment: lines[lines.length - 1] ?? "" };
  }
  return { ratingQuestionId, textQuestionId, form };
}

/** "[tag, tag]", a line break, then the comment; either part may be missing. */
export function composeTextAnswer(tags: readonly boolean[], comment: string): string {
  const chosen = REVIEW_TAGS.filter((_tag, i) => tags[i]);
  const start = chosen.length > 0 ? `[${chosen.join(", ")}]` : "";
  if (comment === "") return start;
  return start === "" ? comment : `${start}\n${comment}`;
}

/** Something is given, and a call-back asked for has a phone, a date and a slot. */
export function canSave(form: ReviewForm): boolean {
  const given = (form.rating ?? 0) > 0 || form.comment !== "" || form.tags.some(Boolean);
  if (!given) return false;
  if (!form.contactMe) return true;
  return CALLBACK_PHONE.test(form.phone) && form.callbackDate !== undefined && form.slot !== undefined;
}

/** The answer request: the rating, the text, and the call-back only when asked for in full. */
export function reviewAnswer(
  queue: QueueDetailModel,
  evaluation: WorkerEvaluationModel,
  restored: Pick<RestoredReview, "ratingQuestionId" | "textQuestionId">,
  form: ReviewForm,
  member: MemberInfo | undefined,
): WorkerAnswerEvaluationParams {
  const answers: QuestAnsListsModel[] = [];
  if (restored.ratingQuestionId !== undefined) {
    answers.push(
      new QuestAnsListsModel({ questId: String(restored.ratingQuestionId), questAns: String(form.rating ?? 0) }),
    );
  }
  if (restored.textQuestionId !== undefined) {
    answers.push(
      new QuestAnsListsModel({
        questId: String(restored.textQuestionId),
        questAns: composeTextAnswer(form.tags, form.comment),
      }),
    );
  }
  const callBack = form.contactMe && form.callbackDate !== undefined && form.slot !== undefined;
  return new WorkerAnswerEvaluationParams({
    queueNo: queue.qno,
    queueDate: queue.qDate,
    createBy: "FXMB",
    questWorkerId: evaluation.questWorkerId === undefined ? undefined : String(evaluation.questWorkerId),
    status: "S",
    appChannel: "FX",
    questLists: answers,
    openCase: new OpenCaseModel({
      soldTo: member?.lmCustomerNo || undefined,
      phoneNo: callBack ? form.phone : undefined,
      date: callBack && form.callbackDate ? format(form.callbackDate, "dd/MM/yyyy") : undefined,
      timeDes: callBack ? form.slot : undefined,
    }),
  });
}

/** Where a sent review leads: the favourite offer, the chat for an unhappy customer, or thanks. */
export function afterReview(rating: number | undefined, isFavoriteTechnician: boolean): "offer" | "chat" | "thanks" {
  const stars = rating ?? 0;
  if (stars >= 4 && !isFavoriteTechnician) return "offer";
  if (stars < 3) return "chat";
  return "thanks";
}
