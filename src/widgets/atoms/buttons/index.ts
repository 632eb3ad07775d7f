export { AppBarButton, type AppBarButtonProps, assetNominalSize } from "./app_bar_button";
export {
  AppBarTab,
  type AppBarTabProps,
  type AppBarTemplate,
  appBarTabHeight,
  DEFAULT_APP_BAR_HEIGHT,
} from "./app_bar_tab";
export { BoxSelectButton, type BoxSelectButtonProps } from "./box_select_button";
export { Button, FilledButton, type FilledButtonProps, TextButton, type TextButtonProps } from "./button";
export { AppButtonStyles, ButtonSizes, makeButtonTextStyle } from "./button_styles";
export { ImageButton, type ImageButtonProps } from "./image_button";
export { ImageWithTextButton, type ImageWithTextButtonProps } from "./image_with_text_button";
export { ItemButton, ItemButtonAlign, type ItemButtonProps } from "./item_button";
export { ListFilterButton, type ListFilterButtonProps } from "./list_filter_button";
export { NetworkImage } from "./network_image";
export { PasscodeNumberButton, type PasscodeNumberButtonProps } from "./passcode_number_button";
export { RoundedButton, type RoundedButtonProps } from "./rounded_button";
export { RowPressable, type RowPressableProps } from "./row_pressable";
export { Spinner } from "./spinner";
export { TextUnderlineButton, type TextUnderlineButtonProps } from "./text_underline_button";
export { httpsImageUrl, imageUrl, isNetworkImage, isSameOriginPath, isWebAddress } from "./web_address";
