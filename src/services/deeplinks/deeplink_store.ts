import { action, makeObservable, observable } from "mobx";

/** Whether the link that started the app was opened; set once per run, never reset. */
export class DeeplinkStore {
  private static _instance: DeeplinkStore | null = null;

  static get instance(): DeeplinkStore {
    DeeplinkStore._instance ??= new DeeplinkStore();
    return DeeplinkStore._instance;
  }

  isInitialLinkHandled = false;

  constructor() {
    makeObservable(this, { isInitialLinkHandled: observable, markInitialLinkHandled: action });
  }

  markInitialLinkHandled(): void {
    this.isInitialLinkHandled = true;
  }
}
