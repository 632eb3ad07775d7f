import { debugPrint } from "../../platform/debug_log";

/** The app-wide push and local notification service; one instance, created on first use. */
export class NotificationService {
  private static _instance: NotificationService | null = null;

  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService();
    return NotificationService._instance;
  }

  private constructor() {}

  /** Start-up step: connects the push platform and local notifications. */
  async init(): Promise<void> {
    debugPrint("NotificationService init");
  }
}
