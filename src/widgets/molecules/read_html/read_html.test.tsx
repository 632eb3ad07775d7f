/*
 * Exercises the HTML reader from its helpers up to the mounted component. The first groups call
 * the sanitiser, the address check and the style builder directly; the last renders ReadHtml with
 * a fake fetch and a mocked launcher, then follows loading, fallbacks, late answers and link taps.
 * No test needs the network, and the launcher mock is shared, so its calls are cleared between the
 * component tests.
 */
import { launchUrl } from "@platform/url_launcher";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { buildHtmlStyle } from "./html_style";
import { isFetchableUrl } from "./load_html";
import { ReadHtml } from "./read_html";
import { sanitizeHtml } from "./sanitize_html";

// The mock has to return a promise, because ReadHtml chains catch on the result of launchUrl.
vi.mock("@platform/url_launcher", () => ({ launchUrl: vi.fn(() => Promise.resolve(true)) }));

/**
 * Builds a new Response on each call, since a body can be read only once. Status 204 gets null
 * because the Response constructor throws when that status is given a body.
 */
const page = (status: number, body: BufferSource | string) => () =>
  Promise.resolve(new Response(status === 204 ? null : body, { status }));

describe("sanitizeHtml", () => {
  // Rows compare the whole serialised output, so leftover attributes fail too. Note the two kinds
  // of removal: a script goes together with its text, while a dialog is unwrapped and its text
  // stays.
  it.each([
    ["<p>ok</p><script>alert(1)</script>", "<p>ok</p>"],
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<iframe src="https://evil.example"></iframe><object data="x"></object><embed src="y">', ""],
    ["<style>body{display:none}</style><p>t</p>", "<p>t</p>"],
    ['<a href="intent://x#Intent;end">app</a>', "<a>app</a>"],
    // Top-layer elements show over the app, outside the reader.
    ['<dialog open>กล่อง</dialog><div popover="">โฆษณา</div><a popovertarget="p">x</a>', "กล่อง<div>โฆษณา</div><a>x</a>"],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>"><img srcset="data:text/html,x 2x">', "<img><img>"],
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['<p><template><img src="x" onerror="alert(1)"></template>ข้อความ</p>', "<p>ข้อความ</p>"],
  ])("%s → %s", (html, safe) => expect(sanitizeHtml(html)).toBe(safe));

  it.each(["https://a.example.com", "http://a.example.com", "tel:5817", "mailto:a@b.co"])(
    "keeps a %s link, opening it without an opener",
    (href) => {
      const out = document.createElement("div");
      out.innerHTML = sanitizeHtml(`<a href="${href}">x</a>`);
      const a = out.querySelector("a");
      expect(a).toHaveAttribute("href", href);
      expect(a).toHaveAttribute("rel", "noopener noreferrer");
      expect(a).toHaveAttribute("target", "_blank");
    },
  );
});

describe("sanitizeHtml against pages that reach beyond the reader", () => {
  // The div stays detached, so parsed ids and names do not reach the document unless a test
  // appends it.
  const parse = (html: string) => {
    const out = document.createElement("div");
    out.innerHTML = sanitizeHtml(html);
    return out;
  };

  it("drops a form and its controls, whose submit would take the whole app to another site", () => {
    const out = parse(
      '<form action="https://evil.example/steal" method="post"><label>PIN <input name="pin" type="password"></label>' +
        '<select><option>1</option></select><textarea>x</textarea><button formaction="https://evil.example">ส่ง</button></form>' +
        '<input form="f" type="submit"><p>เงื่อนไข</p>',
    );
    expect(out.querySelector("form, input, button, select, option, textarea")).toBeNull();
    expect(out.innerHTML).not.toContain("evil.example");
    // Guards against passing by dropping everything: ordinary content after the form must survive.
    expect(out.querySelector("p")).toHaveTextContent("เงื่อนไข");
  });

  // The second value is a property and the value it must keep; undefined means the style attribute
  // must be gone altogether. In the background shorthand row the colour outlives the url beside
  // it.
  it.each([
    ['<div style="position:fixed;inset:0;z-index:9999;color:red">ฟรี</div>', ["color", "red"]],
    ['<div style="POSITION: FIXED; top: 0">x</div>', undefined],
    ['<div style="position:absolute;left:-9999px;font-weight:700">x</div>', ["font-weight", "700"]],
    ['<p style="background-image:url(https://evil.example/t.png);color:blue">x</p>', ["color", "blue"]],
    ["<p style=\"background: URL( 'https://evil.example' ) red\">x</p>", ["background-color", "red"]],
    ['<p style="color:green;margin:4px">x</p>', ["margin", "4px"]],
  ])("keeps only the inert declarations of %s", (html, kept) => {
    const element = parse(html).firstElementChild as HTMLElement;
    for (const gone of ["position", "top", "left", "inset", "z-index", "background-image"]) {
      expect(element.style.getPropertyValue(gone)).toBe("");
    }
    // Looks at the raw attribute as well, which catches a url or a fixed position left under a
    // property the loop does not name.
    expect(element.getAttribute("style") ?? "").not.toMatch(/url\s*\(|fixed|absolute/i);
    if (kept) expect(element.style.getPropertyValue(kept[0] as string)).toBe(kept[1]);
    else expect(element.hasAttribute("style")).toBe(false);
  });

  it("renames every id and name, so none stands in for a global of the page", () => {
    const out = parse('<img id="alert" src="x.png"><a name="location" href="#x">x</a><p id="cookie">c</p>');
    // getElementById finds only attached elements, so the output has to be in the document for
    // these checks to mean anything. The finally block takes it out again even when an assertion
    // fails.
    document.body.append(out);
    try {
      expect(document.getElementById("alert")).toBeNull();
      expect(document.getElementById("cookie")).toBeNull();
      expect(out.querySelector('[name="location"]')).toBeNull();
      expect(typeof window.alert).toBe("function");
      expect(out.querySelector("img")?.id).toMatch(/^user-content-/);
    } finally {
      out.remove();
    }
  });
});

describe("isFetchableUrl", () => {
  // The underscore and localhost rows have an http scheme and parse as URLs, so isWebAddress is
  // what refuses them. The long row has 24 characters before its 2083 letters, 2107 in all, over
  // the 2083 limit.
  it.each([
    ["https://cms.example.com/terms.html", true],
    ["http://cms.example.com/terms", true],
    ["ftp://cms.example.com/terms", false],
    ["cms.example.com/terms", false],
    ["เงื่อนไข การใช้งาน", false],
    ["https://cms_example.com/x", false],
    ["https://localhost/x", false],
    [`https://cms.example.com/${"a".repeat(2083)}`, false],
    [undefined, false],
  ])("%j → %s", (url, ok) => expect(isFetchableUrl(url)).toBe(ok));
});

describe("buildHtmlStyle", () => {
  it("builds the house style from colour and size", () => {
    const table = buildHtmlStyle(undefined, 14);
    expect(table.body).toMatchObject({ color: "#1a237e", lineHeight: "1.125em", fontSize: 14, margin: 0 });
    expect(table.p).toMatchObject({ fontSize: 14, marginTop: 10, marginBottom: 16, padding: 0 });
    expect(table.ul).toMatchObject({ padding: "0 8px" });
  });

  it("lets a caller's entry replace the whole default of its tag", () => {
    const table = buildHtmlStyle("#000", 14, { body: { color: "red" } });
    // toEqual, unlike toMatchObject, fails on extra keys, so this proves that the default line
    // height, margin and font size are gone rather than merged in.
    expect(table.body).toEqual({ color: "red" });
    expect(table.p).toMatchObject({ fontSize: 14 });
  });
});

describe("ReadHtml", () => {
  // mockClear forgets earlier calls but keeps the resolving implementation, so a "not called"
  // check speaks for its own test alone.
  beforeEach(() => vi.mocked(launchUrl).mockClear());

  it("shows its html at once when there is no url, without a request", () => {
    const fetchImpl = vi.fn(page(200, "<p>หน้าเว็บ</p>"));
    // This url fails isFetchableUrl, so the text is there on the first render and needs no
    // waiting. The fake page holds different text, which would show up if it were fetched.
    render(<ReadHtml html="<p>เงื่อนไขการใช้บริการ</p>" url="ไม่ใช่ที่อยู่เว็บ" fetchImpl={fetchImpl} />);
    expect(screen.getByText("เงื่อนไขการใช้บริการ")).toBeInTheDocument();
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it("shows the fetched page, reading its bytes as UTF-8", async () => {
    // Thai letters take three bytes each in UTF-8, so decoding with another charset would break
    // the text match.
    const bytes = new TextEncoder().encode("<p>ข้อกำหนดและเงื่อนไข</p>");
    const fetchImpl = vi.fn(page(200, bytes));
    render(<ReadHtml html="<p>สำรอง</p>" url="https://cms.example.com/terms" fetchImpl={fetchImpl} />);
    expect(await screen.findByText("ข้อกำหนดและเงื่อนไข")).toBeInTheDocument();
    expect(screen.queryByText("สำรอง")).toBeNull();
    expect(fetchImpl).toHaveBeenCalledWith("https://cms.example.com/terms", expect.objectContaining({ method: "GET" }));
  });

  it("is busy while its page loads, and only then", async () => {
    let answer: (r: Response) => void = () => {};
    // The resolver is captured when the effect calls fetch, which holds the load open until the
    // test answers.
    const fetchImpl = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { container } = render(<ReadHtml html="" url="https://cms.example.com/terms" fetchImpl={fetchImpl} />);
    const box = container.querySelector("[data-read-html]");
    expect(box).toHaveAttribute("aria-busy", "true");
    await act(async () => answer(new Response("<p>ข้อกำหนด</p>", { status: 200 })));
    await screen.findByText("ข้อกำหนด");
    // The component passes undefined when idle, so the attribute is absent rather than "false".
    expect(box).not.toHaveAttribute("aria-busy");
    render(<ReadHtml html="<p>เงื่อนไข</p>" />);
    expect(screen.getByText("เงื่อนไข").closest("[data-read-html]")).not.toHaveAttribute("aria-busy");
  });

  // These answers resolve normally, so loadHtmlData returns html. Compare the next cases, where it
  // rejects and the fallback is not used.
  it.each([404, 500, 204])("falls back to html on status %i", async (status) => {
    render(<ReadHtml html="<p>สำรอง</p>" url="https://cms.example.com/terms" fetchImpl={page(status, "<p>x</p>")} />);
    expect(await screen.findByText("สำรอง")).toBeInTheDocument();
  });

  it.each([
    ["a failed request", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["a body that is not UTF-8", page(200, new Uint8Array([0x3c, 0x70, 0x3e, 0xff, 0xfe]))],
  ])("stays empty after %s", async (_, fetchImpl) => {
    const { container } = render(
      <ReadHtml html="<p>สำรอง</p>" url="https://cms.example.com/terms" fetchImpl={fetchImpl} />,
    );
    // Gives the pending promises a turn first. The box is also empty while loading, so checking at
    // once would prove nothing about the failure.
    await act(async () => {});
    expect(container.querySelector("[data-read-html]")).toBeEmptyDOMElement();
  });

  it("shows only the latest page when an older answer arrives late", async () => {
    let answerFirst: (r: Response) => void = () => {};
    // One function serves both renders. fetchImpl is an effect dependency, so a new function on
    // each render would start a load again.
    const fetchImpl = vi.fn((url: string) =>
      url.endsWith("/a")
        ? new Promise<Response>((resolve) => {
            answerFirst = resolve;
          })
        : Promise.resolve(new Response("<p>หน้า B</p>", { status: 200 })),
    );
    const { rerender } = render(<ReadHtml html="" url="https://cms.example.com/a" fetchImpl={fetchImpl} />);
    // Changing the url runs the cleanup of the first effect, which marks load A as no longer
    // current.
    rerender(<ReadHtml html="" url="https://cms.example.com/b" fetchImpl={fetchImpl} />);
    expect(await screen.findByText("หน้า B")).toBeInTheDocument();
    // Load A completes only now, after B is on screen; its callback sees that it is stale and
    // leaves the state alone.
    await act(async () => answerFirst(new Response("<p>หน้า A</p>", { status: 200 })));
    expect(screen.queryByText("หน้า A")).toBeNull();
    expect(screen.getByText("หน้า B")).toBeInTheDocument();
  });

  it("strips scripts and script links from what it shows", () => {
    const { container } = render(
      <ReadHtml html={'<p>ok</p><script>window.hacked = 1</script><a href="javascript:alert(1)">คลิก</a>'} />,
    );
    expect(container.querySelector("script")).toBeNull();
    // The link element and its text stay; only the address is taken away.
    expect(screen.getByText("คลิก")).not.toHaveAttribute("href");
  });

  it("opens a tapped link outside the app and ignores taps on plain text", () => {
    render(<ReadHtml html={'<p>อ่าน <a href="https://www.fixora.co.th/terms"><b>ที่นี่</b></a></p>'} />);
    // This click does reach the handler, but closest finds no link around its target, so the
    // handler returns early.
    fireEvent.click(screen.getByText("อ่าน", { exact: false }));
    expect(launchUrl).not.toHaveBeenCalled();
    // Must be cancelable, or defaultPrevented would stay false whatever the handler did, and must
    // bubble to reach React's listener. The target is the bold text inside the link, so the
    // handler has to climb to find the anchor.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    screen.getByText("ที่นี่").dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(launchUrl).toHaveBeenCalledWith("https://www.fixora.co.th/terms", { mode: "externalApplication" });
  });

  it("opens a tapped area of an image map outside the app too", () => {
    const { container } = render(
      <ReadHtml html={'<map name="m"><area shape="rect" coords="0,0,9,9" href="https://www.fixora.co.th/a"></map>'} />,
    );
    const area = container.querySelector("area") as Element;
    // fireEvent returns false when the default action was prevented, meaning the browser would not
    // follow the area itself.
    expect(fireEvent.click(area)).toBe(false);
    expect(launchUrl).toHaveBeenCalledWith("https://www.fixora.co.th/a", { mode: "externalApplication" });
  });

  // Resolution replaces the last path segment, so "faq" on /pages/terms becomes /pages/faq. The
  // base is the url prop, passed only when that url is fetchable.
  it("resolves a relative link of a fetched page against that page", async () => {
    render(
      <ReadHtml html="" url="https://cms.example.com/pages/terms" fetchImpl={page(200, '<a href="faq">คำถาม</a>')} />,
    );
    fireEvent.click(await screen.findByText("คำถาม"));
    await waitFor(() =>
      expect(launchUrl).toHaveBeenCalledWith("https://cms.example.com/pages/faq", { mode: "externalApplication" }),
    );
  });

  it("confines the house style to the reader", () => {
    const { container } = render(<ReadHtml html="<p>x</p>" color="#ff0000" fontSize={14} />);
    // The scope comes from useId, so it is read from the element instead of being written into the
    // expectations.
    const scope = container.querySelector("[data-read-html]")?.getAttribute("data-read-html");
    const css = container.querySelector("style")?.textContent ?? "";
    expect(css).toContain(`[data-read-html="${scope}"]{color:#ff0000;line-height:1.125em`);
    expect(css).toContain(`[data-read-html="${scope}"] p{font-size:14px`);
    // styleSheet puts one rule on each line, so checking how every line starts covers every
    // selector.
    expect(css.split("\n").every((rule) => rule.startsWith(`[data-read-html="${scope}"]`))).toBe(true);
  });
});
