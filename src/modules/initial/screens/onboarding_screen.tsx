import { useRouter } from "@core/navigation";
import { ONBOARDING_SEEN_KEY } from "@modules/initial/onboarding_seen";
import { preferences } from "@platform/preferences";
import { LoginRoute } from "@routes/shell_routes";
import type { OnBoardingSetting } from "@share_model/app_setting_model";
import { Button } from "@widgets/atoms/buttons";
import { BannerSliderOptions, BannerSlier, CarouselController } from "@widgets/molecules/banner_slider";
import { useEffect, useState } from "react";
import styles from "./onboarding_screen.module.css";

const NAVY = "#1a237e";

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

  return (
    <div className={styles.screen}>
      {error !== undefined ? (
        <div className={styles.error}>error</div>
      ) : (
        <div className={styles.slider}>
          <BannerSlier options={options} items={slides} controller={controller} />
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
