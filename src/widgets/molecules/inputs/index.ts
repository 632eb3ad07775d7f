export { DatePicker, type DatePickerProps, showDatePicker } from "./date_picker";
export { DateRangeInput, type DateRangeInputProps, dateRangeText } from "./date_range_input";
export { DateRangePicker, type DateRangePickerProps } from "./date_range_picker";
export { FocusNode } from "./focus_node";
export {
  AutovalidateMode,
  Form,
  FormFieldKey,
  type FormFieldState,
  FormState,
  useFormField,
  type Validator,
} from "./form";
export {
  IN_APP_MESSAGE_MS,
  type InAppMessageState,
  InAppMessages,
  type InAppMessagesProps,
  useInAppMessage,
} from "./in_app_messages";
export { Input, type InputProps, type KeyboardType, type TextInputAction } from "./input";
export { type InputFormatter, InputFormatters } from "./input_formatters";
export { LabelView, type LabelViewProps } from "./label_view";
export { OtpCodeInput, type OtpCodeInputProps } from "./otp_code_input";
export { SearchInput, type SearchInputProps } from "./search_input";
export { SelectItem, type SelectItemProps } from "./select_item";
export {
  SelectItemInput,
  type SelectItemInputComponentProps,
  type SelectItemInputProps,
  selectedLabel,
} from "./select_item_input";
export {
  TextEditingController,
  useControllerText,
  useTextEditingController,
} from "./text_controller";
