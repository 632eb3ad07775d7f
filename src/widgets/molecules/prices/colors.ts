import { AppColors } from "@theme/theme";

/** Colours with a meaning in prices, badges and line items. */
export const PriceColors = {
  navy: AppColors.navy,
  red: "#f44336",
  grey: "#858585",
  hint: AppColors.hint,
  orange: "#f57c00",
  amountOrange: "#f3931f",
  blue: AppColors.accent,
} as const;
