/** The carousel settings of every banner slider; only height, dots, auto-play and wrap-around vary. */
export class BannerSliderOptions {
  readonly autoPlay: boolean;
  /** Milliseconds between automatic page turns. */
  readonly autoPlayInterval: number;
  readonly enableInfiniteScroll: boolean;
  readonly indicatorColor: string | undefined;

  /** Used only when no height applies (an unbounded `height`). */
  readonly aspectRatio = 16 / 9;
  readonly viewportFraction = 1;
  readonly initialPage = 0;
  readonly autoPlayAnimationDuration = 800;
  readonly scrollDirection = "horizontal";
  readonly enlargeCenterPage = false;

  constructor(
    /** Carousel height in px; `Infinity` fills the parent's height. */
    readonly height: number,
    /** Distance of the dot row from the bottom edge, px. */
    readonly indicatorBottom: number,
    {
      autoPlay = false,
      autoPlayInterval = 4000,
      enableInfiniteScroll = true,
      indicatorColor,
    }: {
      autoPlay?: boolean;
      autoPlayInterval?: number;
      enableInfiniteScroll?: boolean;
      indicatorColor?: string;
    } = {},
  ) {
    this.autoPlay = autoPlay;
    this.autoPlayInterval = autoPlayInterval;
    this.enableInfiniteScroll = enableInfiniteScroll;
    this.indicatorColor = indicatorColor;
  }
}
