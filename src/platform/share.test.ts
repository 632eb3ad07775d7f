// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ShareUnavailableError, shareLink } from "./share";

describe("shareLink in a browser", () => {
  it("hands the link to Web Share", async () => {
    const shared: ShareData[] = [];
    // Pushing returns the new length; void discards it so that the fake resolves to nothing, as
    // Web Share does.
    await shareLink("https://fixora.page.link/services/SG0101", { share: async (data) => void shared.push(data) });
    expect(shared).toEqual([{ url: "https://fixora.page.link/services/SG0101" }]);
  });

  it("takes a dismissed sheet as done, and fails without Web Share", async () => {
    // The name AbortError marks a dismissal. shareLink passes other rejections on, so a fake with
    // a different name would make this call fail.
    const dismissed = { share: () => Promise.reject(new DOMException("Share canceled", "AbortError")) };
    await expect(shareLink("https://x.example/s", dismissed)).resolves.toBeUndefined();
    await expect(shareLink("https://x.example/s", {})).rejects.toBeInstanceOf(ShareUnavailableError);
  });
});
