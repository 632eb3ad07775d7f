/*
 * Renders the four values of a review as they are given, keeping no state; the rating is drawn by
 * `RatingStar` out of 5.
 */
import { RatingStar } from "@widgets/molecules/rating";
import styles from "./service_rating_detail_view.module.css";

export interface ServiceRatingDetailViewProps {
  name: string;
  comment: string;
  rating: number;
  /**
   * Printed without any formatting, so the caller passes display-ready text.
   */
  date: string;
}

/** One review: reviewer, stars, comment and date. */
export function ServiceRatingDetailView({ name, comment, rating, date }: ServiceRatingDetailViewProps) {
  return (
    <div className={styles.view}>
      <span className={styles.name}>{name}</span>
      <RatingStar count={5} rating={rating} size={16} spacing={0} />
      <span className={styles.comment}>{comment}</span>
      <span className={styles.date}>{date}</span>
    </div>
  );
}
