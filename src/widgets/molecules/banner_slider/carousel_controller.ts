import type { EmblaCarouselType } from "embla-carousel";

/** Created by the slider's owner to turn its pages; works once the slider is mounted. */
export class CarouselController {
  private api: EmblaCarouselType | undefined;

  /** The slider hands over its carousel while mounted. */
  attach(api: EmblaCarouselType | undefined): void {
    this.api = api;
  }

  get currentPage(): number {
    return this.api?.selectedScrollSnap() ?? 0;
  }

  animateToPage(page: number): void {
    this.api?.scrollTo(page);
  }

  jumpToPage(page: number): void {
    this.api?.scrollTo(page, true);
  }

  nextPage(): void {
    this.api?.scrollNext();
  }

  previousPage(): void {
    this.api?.scrollPrev();
  }
}
