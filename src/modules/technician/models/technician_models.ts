import { decimal, int, nested, optionalList, text, wireRecord } from "@utils/wire_record";

/** One technician of the customer, as the favourite lookup and toggle answer. */
export class WorkNoModel extends wireRecord("WorkNoModel", {
  workNo: text("WorkNo"),
  /** The technician's name. */
  descr: text("Descr"),
  rating: decimal("Rating"),
  totalQueueAns: int("TotalQueueAns"),
  workStatus: text("WorkStatus"),
  /** "Y" for a current favourite. */
  favStatus: text("FavStatus"),
  /** Base64 photo. */
  workerPicture: text("WorkerPicture"),
  patKey: text("PatKey"),
}) {}

export class FavoriteWorkersListModel extends wireRecord("FavoriteWorkersListModel", {
  workNoList: optionalList("WorkNoList", WorkNoModel),
}) {
  /** The entries marked as current favourites. */
  get favourites(): WorkNoModel[] {
    return (this.workNoList ?? []).filter((w) => w.favStatus === "Y");
  }
}

/** One question of a visit's evaluation. */
export class QuestListsModel extends wireRecord("QuestListsModel", {
  questId: int("QuestId"),
  questSeq: int("QuestSeq"),
  /** "R" a star rating, "T" a free text. */
  questType: text("QuestType"),
  questName: text("QuestName"),
  /** The stored answer; absent while unanswered. */
  questAns: text("QuestAns"),
}) {}

export class WorkerEvaluationModel extends wireRecord("WorkerEvaluationModel", {
  questWorkerId: int("QuestWorkerId"),
  questStartDate: text("QuestStartDate"),
  questEndDate: text("QuestEndDate"),
  questLists: optionalList("QuestLists", QuestListsModel),
}) {
  /** The last question of a kind ("R" or "T"), searching from the end. */
  lastQuestion(type: string): QuestListsModel | undefined {
    return (this.questLists ?? []).findLast((q) => q.questType === type);
  }
}

export class QuestAnsListsModel extends wireRecord("QuestAnsListsModel", {
  questId: text("QuestId"),
  questAns: text("QuestAns"),
}) {}

/** The call-back request of a review: the phone, date and slot only when the customer asks for a call. */
export class OpenCaseModel extends wireRecord("OpenCaseModel", {
  soldTo: text("SoldTo"),
  phoneNo: text("PhoneNo"),
  /** "dd/MM/yyyy". */
  date: text("Date"),
  timeDes: text("TimeDes"),
}) {}

/** The body of the review answer. */
export class WorkerAnswerEvaluationParams extends wireRecord("WorkerAnswerEvaluationParams", {
  queueNo: text("QueueNo"),
  queueDate: text("QueueDate"),
  createBy: text("CreateBy"),
  questWorkerId: text("QuestWorkerId"),
  status: text("Status"),
  appChannel: text("AppChannel"),
  questLists: optionalList("QuestLists", QuestAnsListsModel),
  openCase: nested("OpenCase", OpenCaseModel),
}) {}
