/*
 * Shows a fixed page with a service's rating and a list of customer comments. The reviews come
 * from a constant in this module and nothing is requested. The header's name, picture and figures
 * are written into the markup, so editing the sample reviews does not change them.
 */
import { ImageButton } from "@widgets/atoms/buttons";
import { AppBarWidget } from "@widgets/organisms/layouts";
import { ServiceRatingDetailView, ServiceRatingView } from "@widgets/organisms/service_cards";
import { useState } from "react";
import styles from "./catalogue_pages.module.css";

/** One review of the sample page. */
export interface ServiceRating {
  readonly name: string;
  /**
   * Fractions are allowed: the samples use 4.5 next to whole values such as 3 and 5.
   */
  readonly rating: number;
  readonly comment: string;
  readonly date: string;
}

/**
 * Display text that is already formatted, shared by the sample reviews and passed to the view as
 * it is.
 */
const REVIEW_DATE = "4 พ.ค. 66, 10:30";

/** The sample reviews: three customers by name and one by masked customer code. */
export const SAMPLE_RATINGS: readonly ServiceRating[] = [
  { name: "สมชาย ใจดี", rating: 4.5, comment: "สะดวก, แก้ปัญหาได้ตรงจุด, คุ้มค่า คุ้มราคา", date: REVIEW_DATE },
  {
    name: "วรรณา รักบ้าน",
    rating: 5,
    comment: "สะดวก, แก้ปัญหาได้ตรงจุด, คุ้มค่า คุ้มราคา, รายละเอียดชัดเจน",
    date: REVIEW_DATE,
  },
  { name: "ปกรณ์ สุขสม", rating: 3, comment: "แก้ปัญหาได้ตรงจุด, คุ้มค่า คุ้มราคา, รายละเอียดชัดเจน", date: REVIEW_DATE },
  { name: "LM******4521", rating: 5, comment: "คุ้มค่า คุ้มราคา, รายละเอียดชัดเจน", date: REVIEW_DATE },
];

/** A sample page of one service's rating and its customers' comments. */
export function ServiceRatingDetailScreen() {
  // Held without a setter, so the list stays the same while the screen is open. Rows are keyed by
  // `name`, so two reviews must not share one.
  const [ratings] = useState(SAMPLE_RATINGS);
  return (
    <div className={styles.screen}>
      <AppBarWidget title="ข้อมูลบริการ" opacity={1} />
      <div className={styles.scroll}>
        <div className={styles.ratingHeader}>
          <ImageButton
            imagePath="assets/images/mock/mock-auth-banner-01.jpg"
            width={40}
            height={40}
            fit="cover"
            borderRadius={8}
          />
          <div className={styles.ratingName}>
            ล้างแอร์
            <ServiceRatingView rating={4.5} reviewCount={5} />
          </div>
        </div>
        <div className={styles.ratingBand}>คะแนน และความคิดเห็นจากผู้ใช้</div>
        <div className={styles.ratingList}>
          {ratings.map((review) => (
            <ServiceRatingDetailView
              key={review.name}
              name={review.name}
              comment={review.comment}
              rating={review.rating}
              date={REVIEW_DATE}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
