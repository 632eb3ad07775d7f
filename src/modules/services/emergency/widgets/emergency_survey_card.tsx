/*
 * Draws one survey answer as a tappable card with an optional picture, its title and an arrow. The
 * card keeps no selection of its own: the parent passes `isSelected` and reacts to `onTap`.
 */
import { AssetImage } from "@widgets/assets/asset_image";
import { imageUrl } from "@widgets/atoms/buttons";
import { RoundedCard } from "@widgets/molecules/cards";
import { useState } from "react";
import styles from "./emergency_widgets.module.css";

export interface EmergencySurveyCardProps {
  /** Image URL; "" for none. */
  readonly image: string;
  readonly title: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

function AnswerImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const src = imageUrl(url);
  // An address that resolves to nothing, or a picture that failed to load, gives an empty span in
  // place of a broken image.
  if (!src || failed) return <span className={styles.imageSpace} />;
  return <img src={src} alt="" width={30} height={30} className={styles.image} onError={() => setFailed(true)} />;
}

/** One answer of an emergency survey; the chosen one has the blue border. */
export function EmergencySurveyCard({ image, title, isSelected, onTap }: EmergencySurveyCardProps) {
  // With `image` set to "" neither picture nor span is drawn. Selection also widens the border
  // from 1 to 2.
  return (
    <RoundedCard
      color="#ffffff"
      borderRadius={4}
      borderColor={isSelected ? "#304ffe" : "#e0e0e0"}
      borderWidth={isSelected ? 2 : 1}
      onTap={onTap}
    >
      <div className={styles.answer}>
        {image !== "" && <AnswerImage url={image} />}
        <span className={styles.answerTitle}>{title}</span>
        <AssetImage path="assets/icons/30px/arrow-right@3x.png" width={30} height={30} />
      </div>
    </RoundedCard>
  );
}
