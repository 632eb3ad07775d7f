/** The left element of a service tile's bottom row. */
export enum ServiceTitleViewType {
  /** A `ServiceRatingView`. */
  rating = "rating",
  /** A heart. */
  favourite = "favourite",
}
