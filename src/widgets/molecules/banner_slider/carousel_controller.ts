import type { EmblaCarouselType } from "embla-carousel";

/** Created by the slider's owner to turn its pages; works once the slider is mounted. */
export class CarouselController {
  private api: EmblaCarouselType | undefined;
  /** A page asked for before the carousel had started (a dot of its still first page): turned to once it has. */
  private pending: number | undefined;

  /** The slider hands over its carousel while mounted. */
  attach(api: EmblaCarouselType | undefined): void {
    this.api = api;
    if (api && this.pending !== undefined) api.scrollTo(this.pending);
    if (api) this.pending = undefined;
  }

  get currentPage(): number {
    return this.api?.selectedScrollSnap() ?? 0;
  }

  animateToPage(page: number): void {
    if (this.api) this.api.scrollTo(page);
    else this.pending = page;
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
