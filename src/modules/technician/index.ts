export {
  FetchTechnicianDetailData,
  TechnicianBloc,
  TechnicianDetailError,
  TechnicianDetailLoaded,
  TechnicianDetailLoading,
  type TechnicianEvent,
  TechnicianInitial,
  type TechnicianState,
} from "./bloc/technician_bloc";
export { WorkerDetailModel } from "./models/worker_detail_model";
