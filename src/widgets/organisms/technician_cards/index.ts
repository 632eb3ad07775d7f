export { ratingText, TechnicianCard, type TechnicianCardFields, type TechnicianCardProps } from "./technician_card";
export { NameAlign, TechnicianFavoriteCard, type TechnicianFavoriteCardProps } from "./technician_favorite_card";
export { WorkerPhoto, type WorkerPhotoProps, workerPhotoSrc } from "./worker_photo";
