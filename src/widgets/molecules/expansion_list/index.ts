export {
  type ExpansionItemProps,
  ExpansionItemWidget,
  type ExpansionItemWidgetProps,
  ExpansionListWidget,
  type ExpansionListWidgetProps,
} from "./expansion_list";
