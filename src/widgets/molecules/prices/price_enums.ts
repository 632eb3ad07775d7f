/** Placement of a `PriceView` within its width. */
export enum PriceViewAlignment {
  left = "left",
  center = "center",
  right = "right",
}

/** Sign of a `PriceView`: `up` an added amount ("+"), `down` a deduction ("-"). */
export enum PriceViewPrefix {
  up = "up",
  down = "down",
}
