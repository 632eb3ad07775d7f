/*
 * Puts the notification list and the live chat in two tabs of one screen. On mount it asks one
 * bloc for the app settings and the other for the unread count, and two listeners copy the answers
 * into local state. The settings go down to the list, and the count becomes the badge on the first
 * tab. The list works on the same notification bloc, so listing states and count states arrive in
 * one stream and each listener has to pick out its own kind.
 */
import { useBloc, useBlocListener, useBlocState, useProvidedBloc } from "@core/bloc";
import { ChatWebView } from "@modules/chat";
import { AppSettingBloc, AppSettingLoaded, FetchAppSettingData } from "@modules/master_data";
import { NotificationBloc } from "@modules/notification/bloc/notification_bloc";
import { NotificationGetUnreadCount } from "@modules/notification/bloc/notification_events";
import { NotificationGetUnreadState } from "@modules/notification/bloc/notification_states";
import { NotificationList } from "@modules/notification/widgets/notification_list";
import type { NotificationOpenerDependencies } from "@modules/notification/widgets/use_notification_opener";
import { NotificationTab } from "@routes/route_models";
import type { AppSettingModel } from "@share_model/app_setting_model";
import { RequestApiStateSuccess } from "@utils/request_state";
import { AssetImage } from "@widgets/assets/asset_image";
import { TabIconLabelProps } from "@widgets/molecules/tabs";
import { ScreenWithTabBarWidget } from "@widgets/organisms/layouts";
import { useEffect, useState } from "react";
import styles from "./notification_screen.module.css";

export const BELL_ICON = "assets/icons/30px/bell@3x.png";
export const CHAT_AGENT = "assets/images/chat-agent@3x.png";

/** The live chat on the chat tab. */
function ChatTabFrame() {
  return (
    <div className={styles.chat} data-testid="chat-frame">
      <ChatWebView />
    </div>
  );
}

export interface NotificationScreenProps {
  readonly initialTab?: NotificationTab | undefined;
  /** Made with the screen when absent. */
  readonly appSettingBloc?: AppSettingBloc | undefined;
  readonly openerDependencies?: Partial<NotificationOpenerDependencies> | undefined;
}

/** "แจ้งเตือนและแชท": the notifications by group in one tab, the live chat in the other. */
export function NotificationScreen({ initialTab, appSettingBloc, openerDependencies }: NotificationScreenProps) {
  const notifications = useProvidedBloc(NotificationBloc);
  const settings = useBloc(() => appSettingBloc ?? new AppSettingBloc());
  const [appSetting, setAppSetting] = useState<AppSettingModel | undefined>(undefined);
  // Starts from the count the bloc already holds, so the badge does not have to wait for the
  // request sent on mount.
  const [unreadCount, setUnreadCount] = useState(() => notifications.count);
  useBlocState(notifications);

  useEffect(() => {
    settings.add(new FetchAppSettingData());
    notifications.add(new NotificationGetUnreadCount());
  }, [settings, notifications]);
  useBlocListener(settings, (state) => {
    // Until this state arrives the list is given undefined settings and has to work without them.
    if (state instanceof AppSettingLoaded) setAppSetting(state.data);
  });
  useBlocListener(notifications, (state) => {
    // The first check drops listing states, the second drops loading and failed requests. A count
    // that fails to load therefore leaves the badge at its last value.
    if (state instanceof NotificationGetUnreadState && state.requestState instanceof RequestApiStateSuccess) {
      setUnreadCount(state.requestState.data?.count ?? 0);
    }
  });

  // The order must match the views below, since initialIndex picks both by position: 0 is the
  // list, 1 the chat. A count of 3 is passed as 3, a count of 0 as undefined.
  const tabs = [
    new TabIconLabelProps({
      label: "แจ้งเตือน",
      count: unreadCount > 0 ? unreadCount : undefined,
      icon: <AssetImage path={BELL_ICON} width={42} height={42} className={styles.circle} />,
    }),
    new TabIconLabelProps({
      label: "แชท",
      icon: <AssetImage path={CHAT_AGENT} width={42} height={42} className={styles.circle} />,
    }),
  ];
  return (
    <ScreenWithTabBarWidget
      title="แจ้งเตือนและแชท"
      useTabsWidget
      tabs={tabs}
      initialIndex={initialTab === NotificationTab.chat ? 1 : 0}
      views={[
        <NotificationList
          key="notifications"
          appSetting={appSetting}
          bloc={notifications}
          openerDependencies={openerDependencies}
        />,
        <ChatTabFrame key="chat" />,
      ]}
    />
  );
}
