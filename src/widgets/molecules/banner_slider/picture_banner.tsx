import { imageUrl } from "@widgets/atoms/buttons";
import { useScreenWidth } from "@widgets/molecules/tabs/screen_width";
import { useState } from "react";
import { BannerSlier } from "./banner_slider";
import { BannerSliderOptions } from "./banner_slider_options";
import { CarouselController } from "./carousel_controller";

/** One banner slide: the picture as wide as the screen and cropped to cover; a grey box when it fails. */
export function BannerPicture({ url, height }: { url: string; height: number }) {
  const src = imageUrl(url);
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return <div style={{ width: "100%", height, background: "#e0e0e0" }} />;
  return (
    <img
      src={src}
      alt=""
      referrerPolicy="no-referrer"
      style={{ display: "block", width: "100%", height, objectFit: "cover" }}
      onError={() => setFailed(src)}
    />
  );
}

/** A banner of pictures 0.4615 of the screen width high, its page dots on the bottom edge. */
export function PictureBanner({ urls }: { urls: readonly string[] }) {
  const width = useScreenWidth();
  const height = width * 0.4615;
  const [options] = useState(() => new BannerSliderOptions(height, 0));
  const [controller] = useState(() => new CarouselController());
  return (
    <BannerSlier
      options={options.height === height ? options : new BannerSliderOptions(height, 0)}
      controller={controller}
      // biome-ignore lint/suspicious/noArrayIndexKey: one picture may stand twice
      items={urls.map((url, i) => <BannerPicture key={i} url={url} height={height} />)}
    />
  );
}
