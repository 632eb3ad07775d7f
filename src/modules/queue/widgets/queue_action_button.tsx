import { ORANGE } from "@modules/queue/queue_status";
import { RoundedButton } from "@widgets/atoms/buttons";

/** The one orange action of a queue's status, 128 wide and at least 36 high. */
export function QueueActionButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <RoundedButton
      text={text}
      color={ORANGE}
      width={128}
      minHeight={36}
      borderRadius={4}
      paddingHorizontal={4}
      onTap={onTap}
    />
  );
}
