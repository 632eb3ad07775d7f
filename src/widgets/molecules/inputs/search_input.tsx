/*
 * Presets the shared text field as a compact search box. It holds no state: the controller and
 * callbacks go straight to `Input`, which does the editing, while size, icon and hint style are
 * fixed here.
 */
import { AssetImage } from "@widgets/assets/asset_image";
import type { ReactNode } from "react";
import { Input } from "./input";
import type { TextEditingController } from "./text_controller";

export const SEARCH_ICON = "assets/icons/30px/search@3x.png";

export interface SearchInputProps {
  readonly controller?: TextEditingController | undefined;
  readonly hintText?: string | undefined;
  readonly autofocus?: boolean | undefined;
  /**
   * When this is undefined or null, `Input` puts its blank spacer at the end of the box instead.
   */
  readonly suffixIcon?: ReactNode;
  readonly onChanged?: ((text: string) => void) | undefined;
  /** The keyboard's search key. */
  readonly onSubmitted?: ((text: string) => void) | undefined;
}

/** The 36 px search box: search icon, hint, optional trailing control. */
export function SearchInput({
  controller,
  hintText,
  autofocus = false,
  suffixIcon,
  onChanged,
  onSubmitted,
}: SearchInputProps) {
  // `maxLines` 1 and the absence of a validator matter together: `Input` calls `onSubmitted` on
  // Enter for a single-line field, but not for a form field.
  return (
    <Input
      hintText={hintText}
      hintStyle={{ fontSize: 14, color: "#9e9e9e" }}
      prefixIcon={<AssetImage path={SEARCH_ICON} width={30} height={30} />}
      suffixIcon={suffixIcon}
      controller={controller}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      autofocus={autofocus}
      isCheckable
      readOnly={false}
      maxLines={1}
      height={36}
      borderRadius={4}
      showBorder
      textInputAction="search"
    />
  );
}
