import { ItemButton } from "@widgets/atoms/buttons";

export const FORM_BUTTON_BLUE = "#304ffe";

/** The full-width, 48 px call to action at the end of the address forms. */
export function FormButton({
  text,
  onTap,
  color = FORM_BUTTON_BLUE,
}: {
  text: string;
  onTap: () => void;
  color?: string | undefined;
}) {
  return (
    <ItemButton
      text={text}
      width="100%"
      borderRadius={4}
      color={color}
      textStyle={{ color: "#ffffff", fontSize: 16, fontWeight: 700 }}
      padding="12px 16px"
      onTap={onTap}
    />
  );
}
