import { useRouter } from "@core/navigation";
import { ONBOARDING_SEEN_KEY } from "@modules/initial/onboarding_seen";
import { preferences } from "@platform/preferences";
import { LoginRoute } from "@routes/shell_routes";
import type { OnBoardingSetting } from "@share_model/app_setting_model";
import { Button } from "@widgets/atoms/buttons";
// The carousel's own files, not the folder's index: the first slide is drawn without the carousel's code.
import { BannerStill } from "@widgets/molecules/banner_slider/banner_frame";
import { BannerSliderOptions } from "@widgets/molecules/banner_slider/banner_slider_options";
import { CarouselController } from "@widgets/molecules/banner_slider/carousel_controller";
import { lazy, Suspense, startTransition, useEffect, useState } from "react";
import styles from "./onboarding_screen.module.css";

const NAVY = "#1a237e";

const BannerSlier = lazy(() =>
  import("@widgets/molecules/banner_slider/banner_slider").then((m) => ({ default: m.BannerSlier })),
);

export function OnboardingScreen({
  data,
  error,
}: {
  data?: readonly OnBoardingSetting[] | undefined;
  error?: string | undefined;
}) {
  const router = useRouter();
  const [controller] = useState(() => new CarouselController());
  const [options] = useState(
    () =>
      new BannerSliderOptions(Number.POSITIVE_INFINITY, 106, {
        enableInfiniteScroll: false,
        indicatorColor: "#ffffff",
      }),
  );
  const [wide, setWide] = useState(() => window.innerWidth > 400);
  // The first slide and the button are drawn still; the carousel's code loads and starts after that first paint.
  const [carousel, setCarousel] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setCarousel(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  // Shown once: the next start goes straight to login, even without a tap on the button.
  useEffect(() => {
    void preferences.setBool(ONBOARDING_SEEN_KEY, true);
  });

  useEffect(() => {
    const onResize = () => setWide(window.innerWidth > 400);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);

  const slides = (data ?? []).map((slide, i) => (
    <div key={slide.id ?? i} className={styles.slide}>
      {slide.imagePath ? <img className={styles.image} src={slide.imagePath} alt="" /> : null}
    </div>
  ));

  // A dot tapped on the still slide starts the carousel at once, which then turns to that page.
  const still = (
    <BannerStill
      options={options}
      items={slides}
      onDot={(page) => {
        controller.animateToPage(page);
        startTransition(() => setCarousel(true));
      }}
    />
  );

  return (
    <div className={styles.screen}>
      {error !== undefined ? (
        <div className={styles.error}>error</div>
      ) : (
        <div className={styles.slider}>
          <Suspense fallback={still}>
            {carousel ? <BannerSlier options={options} items={slides} controller={controller} /> : still}
          </Suspense>
        </div>
      )}
      <div className={styles.start} style={{ paddingLeft: wide ? 70 : 50, paddingRight: wide ? 70 : 50 }}>
        <Button.Filled
          text="เริ่มใช้งาน"
          height={48}
          bold
          color={NAVY}
          onPressed={() => void router.pushAndRemoveAll(new LoginRoute())}
        />
      </div>
    </div>
  );
}
