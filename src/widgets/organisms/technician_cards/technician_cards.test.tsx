/*
 * Renders the two technician cards and checks the visible result: names, review counts, the star,
 * photos and the favourite strip. Photos are judged by how many `img` elements exist, asset icons
 * by their `data-asset` attribute. Loading outcomes are driven by hand, by firing load and error
 * events on the `img`.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NameAlign, TechnicianCard, type TechnicianCardFields, TechnicianFavoriteCard } from ".";

// A 1×1 PNG.
const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

/**
 * Counts `img` elements only. The last test expects none while the profile icon is showing, so
 * these counts rely on `AssetImage` not rendering an `img`.
 */
const photos = (container: HTMLElement) => container.querySelectorAll("img");
/**
 * The path must stay equal to the one in `TechnicianCard`, or the star cases stop matching.
 */
const hasStar = (container: HTMLElement) => container.querySelector('[data-asset="assets/icons/16px/star@3x.png"]');

describe("TechnicianCard", () => {
  // Each row gives the case label, the fields, the expected name, the expected review text (null
  // for none) and whether a star shows. The card nests the star inside the review count, so the
  // row expecting a star sets both `Rating` and `TotalQueueAns`.
  it.each<[string, TechnicianCardFields, string, string | null, boolean]>([
    ["no reviews: the name alone", { Descr: "สมชาย ใจดี" }, "สมชาย ใจดี", null, false],
    ["reviews without a rating: no star", { Descr: "สมชาย", TotalQueueAns: 12 }, "สมชาย", "(12 รีวิว)", false],
    ["a rating: star and number", { Descr: "สมชาย", Rating: 4.5, TotalQueueAns: 12 }, "สมชาย", "(12 รีวิว)", true],
    ["zero reviews still show", { Descr: "สมชาย", TotalQueueAns: 0 }, "สมชาย", "(0 รีวิว)", false],
    ["no name: a dash", {}, "-", null, false],
  ])("%s", (_case, technician, name, reviews, star) => {
    const { container } = render(<TechnicianCard technician={technician} onTap={() => {}} />);
    expect(screen.getByText(name)).toBeInTheDocument();
    // With null there is no exact text to look for, so the pattern rules out any review count at
    // all.
    if (reviews) expect(screen.getByText(reviews)).toBeInTheDocument();
    else expect(screen.queryByText(/รีวิว/)).toBeNull();
    expect(Boolean(hasStar(container))).toBe(star);
  });

  it("shows the rating as a decimal", () => {
    render(<TechnicianCard technician={{ Descr: "ก", Rating: 4.5, TotalQueueAns: 3 }} onTap={() => {}} />);
    expect(screen.getByText("4.5")).toBeInTheDocument();
  });

  it.each([
    ["valid picture", PNG, 1],
    ["not base64", "https://cdn.example.com/a.jpg", 0],
    ["base64 of no picture", "aGVsbG8gd29ybGQ=", 0],
    ["empty", "", 0],
    ["absent", undefined, 0],
  ])("photo: %s", (_case, picture, count) => {
    const { container } = render(
      <TechnicianCard technician={{ Descr: "สมชาย", WorkerPicture: picture }} onTap={() => {}} />,
    );
    // Unusable picture data must cost only the photo; the name is still expected below.
    expect(photos(container)).toHaveLength(count);
    expect(screen.getByText("สมชาย")).toBeInTheDocument();
  });

  it("a photo that fails to decode in the browser leaves its place empty", () => {
    const { container } = render(<TechnicianCard technician={{ Descr: "ก", WorkerPicture: PNG }} onTap={() => {}} />);
    const img = photos(container)[0];
    // Narrows the type for `fireEvent` and stops with a clear message if no photo was drawn.
    if (!img) throw new Error("no photo");
    fireEvent.error(img);
    expect(photos(container)).toHaveLength(0);
  });

  it("only the heart reacts to taps", () => {
    const onTap = vi.fn();
    render(<TechnicianCard technician={{ Descr: "สมชาย" }} onTap={onTap} />);
    fireEvent.click(screen.getByText("สมชาย"));
    expect(onTap).not.toHaveBeenCalled();
    // No `heartLabel` is passed, so this accessible name has to come from `ImageButton` itself.
    fireEvent.click(screen.getByRole("button", { name: "รายการโปรด" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("TechnicianFavoriteCard", () => {
  // The card skips `WorkerPhoto` itself for the empty string; for the third row it does render it,
  // and `WorkerPhoto` must draw no `img`.
  it.each([
    ["with a photo", PNG, 1],
    ["empty image: no photo", "", 0],
    ["not a picture: no photo", "bm90IGFuIGltYWdl", 0],
  ])("left, %s", (_case, image, count) => {
    const { container } = render(
      <TechnicianFavoriteCard name="สมชาย" image={image} nameAlign={NameAlign.left} borderRadius={4} />,
    );
    expect(photos(container)).toHaveLength(count);
    expect(screen.getByText("สมชาย")).toBeInTheDocument();
    expect(screen.getByText("ช่างคนโปรด")).toBeInTheDocument();
  });

  it("right: the profile icon while loading, the photo once loaded, the icon again when it fails", () => {
    const { container, rerender } = render(
      <TechnicianFavoriteCard
        name="สมชาย"
        image="https://cdn.example.com/a.jpg"
        nameAlign={NameAlign.right}
        borderRadius={0}
      />,
    );
    expect(screen.getByText("ใช้ช่างคนโปรด")).toBeInTheDocument();
    const icon = () => container.querySelector('[data-asset="assets/icons/30px/tab-bar/ME-1@3x.png"]');
    expect(icon()).not.toBeNull();

    // The `img` is present from the first render, beside the icon, because it has to exist for its
    // load event to fire.
    const img = photos(container)[0];
    if (!img) throw new Error("no photo");
    fireEvent.load(img);
    expect(icon()).toBeNull();

    // The same component instance stays mounted with its state still saying loaded for the first
    // address. As the new address differs from the stored one, the status falls back to loading
    // and the `img` can then fail on its own.
    rerender(
      <TechnicianFavoriteCard
        name="สมชาย"
        image="https://cdn.example.com/broken.jpg"
        nameAlign={NameAlign.right}
        borderRadius={0}
      />,
    );
    const broken = photos(container)[0];
    if (!broken) throw new Error("no photo");
    fireEvent.error(broken);
    expect(photos(container)).toHaveLength(0);
    expect(icon()).not.toBeNull();
  });
});
