export type { ListImageModel } from "@share_model/list_image_model";
