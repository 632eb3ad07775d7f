import type { HeaderBannerModel } from "@share_model/app_setting_model";
import { imageUrl, NetworkImage } from "@widgets/atoms/buttons";
import { BannerPlayer, BannerSliderOptions, BannerSlier, CarouselController } from "@widgets/molecules/banner_slider";
import { useState } from "react";
import styles from "./home_banner.module.css";

/** The carousel's height as a share of the screen's width. */
export const BANNER_RATIO = 0.4615;

export interface HomeBannerProps {
  readonly headerBanners?: readonly HeaderBannerModel[] | undefined;
  /** The screen's width. */
  readonly width: number;
  readonly onTap: (banner: HeaderBannerModel) => void;
}

/**
 * The header banners in a carousel that turns every 5 s when there are two or more. Without banners
 * it is still there, as a band as high as the top bar, so the bar covers nothing below it.
 */
export function HomeBanner({ headerBanners, width, onTap }: HomeBannerProps) {
  const [controller] = useState(() => new CarouselController());
  const banners = headerBanners ?? [];
  if (banners.length === 0) return <div className={styles.empty} data-testid="banner-band" />;
  const height = width * BANNER_RATIO;
  const options = new BannerSliderOptions(height, 8, { autoPlay: banners.length >= 2, autoPlayInterval: 5000 });
  const items = banners.map((banner, i) => {
    const url = banner.imagePath ? imageUrl(banner.imagePath) : null;
    return (
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: banners are positions of the settings' list
        key={i}
        type="button"
        className={styles.banner}
        aria-label={banner.detail ?? `แบนเนอร์ ${i + 1}`}
        onClick={() => onTap(banner)}
      >
        {url ? <NetworkImage url={url} width="100%" height={height} fit="cover" /> : <span className={styles.failed} />}
      </button>
    );
  });
  return (
    <div className={styles.carousel} style={{ height }} data-testid="banner-band">
      <BannerSlier options={options} items={items} controller={controller} player={BannerPlayer} />
    </div>
  );
}
