/*
 * Offers two buttons under a payment result: one turns the given visits into a calendar entry, the
 * other leaves for the main screen and clears the route stack, so going back does not reopen the
 * result.
 */
import { useRouter } from "@core/navigation";
import type { Queue } from "@modules/order";
import { calendarEntryOf } from "@modules/payment/payment_rules";
import { addEventToCalendar } from "@platform/calendar";
import { MainRoute } from "@routes/shell_routes";
import { RoundedButton } from "@widgets/atoms/buttons";
import styles from "./reminder_card.module.css";

/** The result page's bar: the first visit into the device calendar, or a fresh start on the main screen. */
export function ReminderCard({ queues }: { queues: readonly Queue[] }) {
  const router = useRouter();
  const remind = () => {
    const entry = calendarEntryOf(queues);
    // When the visits yield no entry, the tap does nothing. `allDay` comes after the spread so
    // that it overrides any value in the entry.
    if (entry) addEventToCalendar({ ...entry, allDay: false });
  };
  return (
    <div className={styles.bar}>
      <RoundedButton text="แจ้งเตือนลงปฎิทิน" color="#f3931f" width="100%" minHeight={48} borderRadius={4} onTap={remind} />
      <RoundedButton
        text="กลับสู่หน้าหลัก"
        color="#6200ea"
        width="100%"
        minHeight={48}
        borderRadius={4}
        onTap={() => void router.pushAndRemoveAll(new MainRoute())}
      />
    </div>
  );
}
