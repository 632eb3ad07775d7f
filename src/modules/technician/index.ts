// What other features use of the technician side: its blocs and records.
export { WorkerDetailModel } from "@share_model/worker_detail_model";
export {
  FetchFavoriteTechnicianData,
  FetchTechnicianDetailData,
  SaveFavoriteTechnician,
  SaveFavoriteTechnicianError,
  SaveFavoriteTechnicianLoaded,
  SaveFavoriteTechnicianLoading,
  TechnicianBloc,
  type TechnicianClient,
  TechnicianDetailError,
  TechnicianDetailLoaded,
  TechnicianDetailLoading,
  type TechnicianEvent,
  TechnicianFavoriteError,
  TechnicianFavoriteLoaded,
  TechnicianFavoriteLoading,
  TechnicianInitial,
  type TechnicianState,
} from "./bloc/technician_bloc";
/** The booking screen's lookup bloc, whose states share TechnicianBloc's names. */
export * as technicianDetail from "./bloc/technician_detail_bloc";
export {
  FetchTechnicianEvaluationData,
  TechnicianAnswerEvaluationBloc,
  TechnicianAnswerEvaluationError,
  TechnicianAnswerEvaluationInitial,
  TechnicianAnswerEvaluationLoaded,
  TechnicianAnswerEvaluationLoading,
  TechnicianEvaluationBloc,
  TechnicianEvaluationError,
  TechnicianEvaluationInitial,
  TechnicianEvaluationLoaded,
  TechnicianEvaluationLoading,
  UpdateTechnicianAnswerEvaluationData,
} from "./bloc/technician_evaluation_bloc";
export {
  FavoriteWorkersListModel,
  OpenCaseModel,
  QuestAnsListsModel,
  QuestListsModel,
  WorkerAnswerEvaluationParams,
  WorkerEvaluationModel,
  WorkNoModel,
} from "./models/technician_models";
export { TechnicianWidget, type TechnicianWidgetProps } from "./widgets/technician_widget";
