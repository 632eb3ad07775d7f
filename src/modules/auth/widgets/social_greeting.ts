import { SOCIAL_IMAGE_KEY, SOCIAL_NAME_KEY } from "@utils/function_helpers";
import { getSafeString } from "@utils/safe_get_shared_pref";
import { useEffect, useState } from "react";

export interface SocialGreeting {
  readonly name: string;
  readonly pictureUrl: string;
}

const EMPTY: SocialGreeting = { name: "", pictureUrl: "" };

/** What the login screen kept of the social account (empty strings until read, or when absent). */
export async function readSocialGreeting(): Promise<SocialGreeting> {
  const [name, pictureUrl] = await Promise.all([getSafeString(SOCIAL_NAME_KEY), getSafeString(SOCIAL_IMAGE_KEY)]);
  return { name: name ?? "", pictureUrl: pictureUrl ?? "" };
}

/** The social greeting, read once when `enabled` when the screen opens. */
export function useSocialGreeting(enabled: boolean): SocialGreeting {
  const [greeting, setGreeting] = useState(EMPTY);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    void readSocialGreeting().then((read) => {
      if (live) setGreeting(read);
    });
    return () => {
      live = false;
    };
  }, [enabled]);
  return greeting;
}
