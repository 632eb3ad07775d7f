export { BannerStill } from "./banner_frame";
export { BannerPlayer, type BannerPlayerProps } from "./banner_player";
export { BannerSlier, type BannerSlierProps } from "./banner_slider";
export { BannerSliderOptions } from "./banner_slider_options";
export { CarouselController } from "./carousel_controller";
export { BannerPicture, PictureBanner } from "./picture_banner";
