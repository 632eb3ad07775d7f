export { InitialTab } from "./initial_tab";
export { defaultTabWidth, useScreenWidth } from "./screen_width";
export { ServiceOptionTab, type ServiceOptionTabProps } from "./service_option_tab";
export { TabBarView } from "./tab_bar_view";
export { DefaultTabController, type TabController, useTabController } from "./tab_controller";
export { TabIconLabel, type TabIconLabelComponentProps, TabLabels, type TabLabelsProps } from "./tab_labels";
export { TabList, type TabListProps } from "./tab_list";
export { TabIconLabelProps, TabLabelProps, TabListType } from "./tab_props";
export { TabsWidget, type TabsWidgetProps } from "./tabs_widget";
