import { debugPrint } from "@platform/debug_log";
import { parseString } from "@utils/converters";

/** One received or tapped notification; `id` is -1 for a push message. */
export class PushNotification {
  constructor(
    readonly id: number,
    readonly title: string | undefined,
    readonly body: string | undefined,
    /** Foreground message: its data map as text; tapped: the empty text. */
    readonly payload: string | undefined,
    readonly isTapped: boolean,
  ) {}

  static empty(isTapped = false): PushNotification {
    return new PushNotification(-1, "", "", "", isTapped);
  }

  /** Reads the tap data of the push platform; without a readable "notification" map, the empty record. */
  static fromMap(map: unknown): PushNotification {
    try {
      const part = (map as Record<string, unknown> | null | undefined)?.notification;
      if (typeof part !== "object" || part === null || Array.isArray(part)) return PushNotification.empty();
      const { title, body } = part as Record<string, unknown>;
      return new PushNotification(-1, parseString(title) ?? "", parseString(body) ?? "", "", true);
    } catch (error) {
      debugPrint(`PushNotification.fromMap error: ${error}`);
      return PushNotification.empty();
    }
  }

  get isEmpty(): boolean {
    return this.id === -1 && this.title === "" && this.body === "" && this.payload === "";
  }

  /** `isTapped` takes no part. */
  equals(other: PushNotification): boolean {
    return (
      this.id === other.id && this.title === other.title && this.body === other.body && this.payload === other.payload
    );
  }

  toString(): string {
    if (this.isEmpty) return "ReceivedNotification: empty";
    const show = (text: string | undefined) => text ?? "null";
    return `ReceivedNotification(id: ${this.id}, title: ${show(this.title)}, body: ${show(this.body)}, payload: ${show(this.payload)})`;
  }
}
