export { Base64Image, type Base64ImageProps, base64ImageSrc, imageMimeOf } from "./base64_image";
export type { ListImageModel } from "./list_image_model";
export { ListImagePicker, type ListImagePickerProps } from "./list_image_picker";
export { chooseSource, pickOrAskPermission, settingsDialogTitle, showPermissionSettingsDialog } from "./picker_flows";
export { ProfileImagePicker, type ProfileImagePickerProps } from "./profile_image_picker";
