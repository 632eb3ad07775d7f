/*
 * Draws one time slot as a button whose colours show both the slot's kind and whether it is
 * chosen. It holds no state; the parent decides what is selected and acts on `onPressed`.
 */
import { BookingTimeType } from "@modules/booking/models/booking_time";
import { RoundedButton } from "@widgets/atoms/buttons";
import { PriceColors } from "@widgets/molecules/prices";
import { timeLabel } from "@widgets/organisms/line_items";

const LIGHT_GREY = "#e0e0e0";

export interface BookingSelectTimeViewProps {
  readonly timeNo: string;
  readonly isSelected: boolean;
  readonly type: BookingTimeType;
  readonly onPressed: () => void;
}

/**
 * The switch has no default, so under strict null checks a new slot kind fails to compile until it
 * gets colours here.
 */
function colours(type: BookingTimeType, selected: boolean): { text: string; border: string } {
  switch (type) {
    case BookingTimeType.favWorkerAvailable:
      return { text: PriceColors.orange, border: selected ? PriceColors.orange : LIGHT_GREY };
    // A plain free slot is the one kind whose text also follows the selection: navy on a grey
    // border becomes blue on blue.
    case BookingTimeType.available:
      return selected
        ? { text: PriceColors.blue, border: PriceColors.blue }
        : { text: PriceColors.navy, border: LIGHT_GREY };
    // Selection still shows on a slot that is not free: the border turns blue while the text stays
    // grey.
    case BookingTimeType.unavailable:
      return { text: PriceColors.grey, border: selected ? PriceColors.blue : LIGHT_GREY };
  }
}

/** One slot of the grid, labelled by its clock range; a slot that is not free takes no taps. */
export function BookingSelectTimeView({ timeNo, isSelected, type, onPressed }: BookingSelectTimeViewProps) {
  const { text, border } = colours(type, isSelected);
  return (
    <RoundedButton
      text={timeLabel(timeNo)}
      textStyle={{ fontSize: 12, fontWeight: 700, color: text }}
      color="transparent"
      width="100%"
      minHeight={48}
      borderRadius={4}
      paddingHorizontal={4}
      paddingVertical={4}
      borderColor={border}
      borderWidth={1}
      settingDefault={type === BookingTimeType.unavailable}
      pressed={isSelected}
      onTap={onPressed}
    />
  );
}
