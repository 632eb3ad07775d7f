import { useRef, useState } from "react";
import { isWebPageUrl } from "./web_view";

/**
 * Whether `url` is exactly the expected return address: the same scheme, host (with port) and path once
 * both are parsed. Query and fragment do not matter, and the path written inside a query never counts.
 */
export function isReturnAddress(url: string, expected: string): boolean {
  try {
    const a = new URL(url);
    const b = new URL(expected);
    return a.protocol === b.protocol && a.host === b.host && a.pathname === b.pathname;
  } catch {
    return false;
  }
}

/** The Navigation API of a frame's window, where the browser has it. */
interface FrameNavigation {
  addEventListener(
    type: "navigate",
    listener: (event: { destination: { url: string }; cancelable: boolean; preventDefault(): void }) => void,
  ): void;
}

export interface PaymentPageViewProps {
  /** The gateway's page; only a web page address is loaded. */
  readonly url: string;
  /** The address the gateway sends the customer to once the payment went through. */
  readonly returnAddress: string;
  /** The frame reached the return address; called once per arrival. */
  readonly onReturn: () => void;
  /** The frame loaded a page it cannot read: one of another origin, or the browser's own error page. */
  readonly onUnreadableLoad?: (() => void) | undefined;
  readonly title?: string | undefined;
}

/**
 * A payment gateway's page in a sandboxed frame that watches for the return address. A navigation that a
 * page of the frame starts towards it is stopped and reported; an arrival by the gateway's own redirect,
 * which a frame cannot stop, is reported when it loads, and the frame is removed. Pages of another origin
 * than the app's cannot be watched from a browser; they keep to the frame.
 */
export function PaymentPageView({ url, returnAddress, onReturn, onUnreadableLoad, title = "" }: PaymentPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ returnAddress, onReturn, onUnreadableLoad });
  latest.current = { returnAddress, onReturn, onUnreadableLoad };
  const [returned, setReturned] = useState(false);
  const loadable = isWebPageUrl(url);

  const arrive = () => {
    setReturned(true);
    latest.current.onReturn();
  };

  const onLoad = () => {
    let win: (Window & { navigation?: FrameNavigation }) | null = null;
    let href: string | undefined;
    try {
      win = frame.current?.contentWindow ?? null;
      href = win?.location.href;
    } catch {
      // Another origin's page: nothing of it can be read.
      latest.current.onUnreadableLoad?.();
      return;
    }
    if (href !== undefined && isReturnAddress(href, latest.current.returnAddress)) {
      arrive();
      return;
    }
    win?.navigation?.addEventListener("navigate", (event) => {
      if (!isReturnAddress(event.destination.url, latest.current.returnAddress)) return;
      if (event.cancelable) event.preventDefault();
      arrive();
    });
  };

  const style = { flex: "1 1 auto", width: "100%", height: "100%", border: 0, background: "transparent" } as const;
  // Once back, the frame goes away with its history, so the browser's back cannot bring the gateway back.
  if (returned || !loadable) return <div style={style} />;
  return (
    <iframe
      ref={frame}
      title={title}
      src={url}
      // The gateway needs its scripts, forms and storage; the frame never navigates the app.
      sandbox="allow-scripts allow-forms allow-same-origin"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={style}
    />
  );
}

/**
 * Whether the server of `url` can be reached at all: any answer counts (another origin's is opaque), only a failed
 * connection or no answer within `timeoutMs` does not.
 */
export async function canReach(url: string, timeoutMs: number, fetchImpl: typeof fetch = fetch): Promise<boolean> {
  try {
    await fetchImpl(new URL("/", url).href, {
      mode: "no-cors",
      credentials: "omit",
      cache: "no-store",
      referrerPolicy: "no-referrer",
      signal: AbortSignal.timeout(timeoutMs),
    });
    return true;
  } catch {
    return false;
  }
}
