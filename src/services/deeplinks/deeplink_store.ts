import { locator } from "@core/locator";
import { action, makeObservable, observable } from "mobx";

/** Whether the link that started the app was opened; set once per run, never reset. */
export class DeeplinkStore {
  static get instance(): DeeplinkStore {
    return locator.getOrRegister(DeeplinkStore, () => new DeeplinkStore());
  }

  isInitialLinkHandled = false;

  constructor() {
    makeObservable(this, { isInitialLinkHandled: observable, markInitialLinkHandled: action });
  }

  markInitialLinkHandled(): void {
    this.isInitialLinkHandled = true;
  }
}
