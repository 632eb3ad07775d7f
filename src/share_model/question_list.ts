import { type FieldsWithLists, listOrEmptyOf, text, wireRecord } from "@utils/wire_record";

/** One symptom question the customer can tick. */
export class QuestionList extends wireRecord("QuestionList", {
  questionSeq: text("QuestionSeq"),
  questionDetailTH: text("QuestionDetailTH"),
  questionDetailEN: text("QuestionDetailEN"),
}) {}

const questionListsFields = {
  questionType: text("QuestionType"),
  questionTypeDetailTH: text("QuestionTypeDetailTH"),
  questionTypeDetailEN: text("QuestionTypeDetailEN"),
  questionList: listOrEmptyOf("QuestionList", QuestionList),
};

export type QuestionListsFields = FieldsWithLists<typeof questionListsFields, "questionList">;

/** One group of symptom questions (one record, despite the plural name). */
export class QuestionLists extends wireRecord("QuestionLists", questionListsFields) {
  constructor(fields: QuestionListsFields = {}) {
    super({ ...fields, questionList: fields.questionList ?? [] });
  }
}
