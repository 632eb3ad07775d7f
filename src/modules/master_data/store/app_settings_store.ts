import { cmsStartClient } from "@services/api/cms_start_client";
import type { AppSettingModel, PrivacyNoticeModel, RegisterTerms } from "@share_model/app_setting_model";
import { FetchState } from "@utils/request_state";
import { computed, flow, makeObservable, observable, observableRef } from "mobx";

/** The app settings document for the whole run; fetched once by the root view. */
export class AppSettingsStore {
  state: FetchState = FetchState.initial;
  _data: AppSettingModel | undefined = undefined;
  errorMessage: string | undefined = undefined;

  constructor(private readonly client = cmsStartClient) {
    makeObservable<AppSettingsStore, "client">(this, {
      client: false,
      state: observableRef,
      _data: observableRef,
      errorMessage: observable,
      data: computed,
      registerTerms: computed,
      privacyNotice: computed,
      fetch: flow,
    });
  }

  get data(): AppSettingModel | undefined {
    return this._data;
  }

  /**
   * The settings' own terms and notice, undefined when they carry none: the screens that show them fall back to the
   * built-in texts, which are long and so stay out of the start's code.
   */
  get registerTerms(): RegisterTerms | undefined {
    const terms = this._data?.registerTerms;
    return terms?.content !== undefined ? terms : undefined;
  }

  get privacyNotice(): PrivacyNoticeModel | undefined {
    const notice = this._data?.privacyPopup;
    return notice?.content !== undefined ? notice : undefined;
  }

  /** Never throws: a failure keeps the earlier data and records its message. */
  *fetch(): Generator<Promise<AppSettingModel>, AppSettingModel | undefined, AppSettingModel> {
    this.state = FetchState.loading;
    try {
      const model = yield this.client().getAppSettingModel();
      // Both in one step, so observers see them together.
      this.state = FetchState.success;
      this._data = model;
      return model;
    } catch (error) {
      this.state = FetchState.failed;
      this.errorMessage = String(error);
      return undefined;
    }
  }

  toString(): string {
    return [
      `state: ${this.state},`,
      `errorMessage: ${this.errorMessage},`,
      `data: ${JSON.stringify(this._data?.toJson() ?? null)},`,
      `privacyNotice: ${JSON.stringify(this.privacyNotice?.toJson() ?? null)},`,
      `registerTerms: ${JSON.stringify(this.registerTerms?.toJson() ?? null)},`,
    ].join("\n");
  }
}
