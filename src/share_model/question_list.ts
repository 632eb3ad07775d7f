import { asObject, listOrEmpty, optString, orNull } from "../utils/json_read";
import { text, wireRecord } from "../utils/wire_record";

/** One symptom question the customer can tick. */
export class QuestionList extends wireRecord("QuestionList", {
  questionSeq: text("QuestionSeq"),
  questionDetailTH: text("QuestionDetailTH"),
  questionDetailEN: text("QuestionDetailEN"),
}) {}

export interface QuestionListsFields {
  questionType?: string | undefined;
  questionTypeDetailTH?: string | undefined;
  questionTypeDetailEN?: string | undefined;
  questionList?: QuestionList[] | undefined;
}

/** One group of symptom questions (one record, despite the plural name). */
export class QuestionLists {
  readonly questionType: string | undefined;
  readonly questionTypeDetailTH: string | undefined;
  readonly questionTypeDetailEN: string | undefined;
  readonly questionList: QuestionList[];

  constructor(fields: QuestionListsFields = {}) {
    this.questionType = fields.questionType;
    this.questionTypeDetailTH = fields.questionTypeDetailTH;
    this.questionTypeDetailEN = fields.questionTypeDetailEN;
    this.questionList = fields.questionList ?? [];
  }

  static fromJson(json: unknown): QuestionLists {
    const o = asObject(json, "QuestionLists");
    return new QuestionLists({
      questionType: optString(o, "QuestionType"),
      questionTypeDetailTH: optString(o, "QuestionTypeDetailTH"),
      questionTypeDetailEN: optString(o, "QuestionTypeDetailEN"),
      questionList: listOrEmpty(o, "QuestionList", (q) => QuestionList.fromJson(q)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      QuestionType: orNull(this.questionType),
      QuestionTypeDetailTH: orNull(this.questionTypeDetailTH),
      QuestionTypeDetailEN: orNull(this.questionTypeDetailEN),
      QuestionList: this.questionList.map((q) => q.toJson()),
    };
  }
}
