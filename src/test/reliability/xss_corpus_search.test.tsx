/*
 * Calls showEveryPayload for "search", with the URL launcher replaced by a stub.
 */
import { vi } from "vitest";
import { showEveryPayload } from "./xss_places";

vi.mock("@platform/url_launcher", () => ({ launchUrl: vi.fn(() => Promise.resolve(true)) }));

showEveryPayload("search");
