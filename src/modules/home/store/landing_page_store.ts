/*
 * Keeps the status, error message and data of one landing page request as MobX observables.
 * fetchData moves them from loading to success or failed, and an observing screen reads them
 * through the computed getters.
 */
import { LandingPageModel } from "@modules/home/models/landing_page_model";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import { failureMessage } from "@utils/failure_message";
import { RequestApiStatus } from "@utils/request_state";
import { action, computed, makeObservable, observable, observableRef } from "mobx";

type LandingClient = Pick<CmsRestClient, "getLandingPage">;

/** One landing screen's page, loaded once when the screen is made. */
export class LandingPageStore {
  _status: RequestApiStatus = RequestApiStatus.initial;
  _errorMessage: string | undefined = undefined;
  _data: LandingPageModel | undefined = undefined;

  /**
   * The client is passed as a function and called on each fetch, so creating a store touches no
   * client and a test can supply its own.
   */
  constructor(private readonly client: () => LandingClient = cmsClient) {
    makeObservable(this, {
      _status: observableRef,
      _errorMessage: observable,
      _data: observableRef,
      status: computed,
      errorMessage: computed,
      data: computed,
      setStatus: action,
      setErrorMessage: action,
      setData: action,
    });
  }

  get status(): RequestApiStatus {
    return this._status;
  }

  get errorMessage(): string | undefined {
    return this._errorMessage;
  }

  get data(): LandingPageModel | undefined {
    return this._data;
  }

  setStatus(status: RequestApiStatus): void {
    this._status = status;
  }

  setErrorMessage(message: string | undefined): void {
    this._errorMessage = message;
  }

  setData(data: LandingPageModel | undefined): void {
    this._data = data;
  }

  /** GET "/v2/promotion-landing-pages/" + id; a failure keeps what was loaded and says why. */
  async fetchData(landingPageId: number): Promise<void> {
    this.setStatus(RequestApiStatus.loading);
    try {
      // Parsing sits inside the try, so a malformed answer fails like a refused request. Data is
      // set before success because each action notifies observers on its own; the other order
      // would show success without the new page.
      this.setData(LandingPageModel.fromJson(await this.client().getLandingPage(landingPageId)));
      this.setStatus(RequestApiStatus.success);
    } catch (error) {
      // The message is not cleared by a later success, so it only has meaning while the status is
      // failed.
      this.setErrorMessage(failureMessage(error));
      this.setStatus(RequestApiStatus.failed);
    }
  }
}
