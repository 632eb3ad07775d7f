import { fxAwsClient } from "@services/api/fx_aws_client";
import type { JsonWritable } from "@services/api/http_support";
import type { ServiceArticleModel } from "@share_model/service_article_model";
import { ServiceFetchState } from "@share_model/service_enums";
import {
  articlesOfGroup,
  firstGroupOf,
  GetServiceResponseModel,
  type ServiceGroupModel,
  type ServiceListParams,
} from "@share_model/service_list_models";
import { compareArticleId } from "@utils/formatters";
import { action, makeObservable, observable, observableRef } from "mobx";

/** POST "/GetServiceListNew" of the service-list service. */
export type ServiceListLookup = (params: JsonWritable) => Promise<unknown>;

const defaultLookup: ServiceListLookup = (params) => fxAwsClient().getServiceListNew(params);

/** The first group of the first category of a lookup; a lookup that names none fails. */
async function lookUpGroup(lookup: ServiceListLookup, params: ServiceListParams): Promise<ServiceGroupModel> {
  const group = firstGroupOf(GetServiceResponseModel.fromJson(await lookup(params)));
  if (!group) throw new Error("Service not found");
  return group;
}

/** The failure's text form, as the stores keep it ("Exception: " is how a plain failure reads). */
function storedText(error: unknown): string {
  return error instanceof Error && error.constructor === Error ? `Exception: ${error.message}` : String(error);
}

/** Fields and setters common to the two single lookups. */
abstract class SingleLookupStore {
  state: ServiceFetchState = ServiceFetchState.initial;
  errorMessage: string | undefined = undefined;

  setState(state: ServiceFetchState): void {
    this.state = state;
  }

  setErrorMessage(message: string | undefined): void {
    this.errorMessage = message;
  }

  protected fail(error: unknown): void {
    this.setErrorMessage(storedText(error));
    this.setState(ServiceFetchState.failed);
  }
}

/** Looks up one service group, for screens that open a service a message points to. */
export class SingleServiceStore extends SingleLookupStore {
  service: ServiceGroupModel | undefined = undefined;

  constructor(private readonly lookup: ServiceListLookup = defaultLookup) {
    super();
    makeObservable(this, {
      state: observable,
      errorMessage: observable,
      service: observableRef,
      setState: action,
      setErrorMessage: action,
      setService: action,
    });
  }

  setService(service: ServiceGroupModel | undefined): void {
    this.service = service;
  }

  /** The group the parameters name, or undefined; every failure is kept in the store, never thrown. */
  async fetchServices(params: ServiceListParams): Promise<ServiceGroupModel | undefined> {
    this.setState(ServiceFetchState.loading);
    try {
      const group = await lookUpGroup(this.lookup, params);
      this.setService(group);
      this.setState(ServiceFetchState.success);
      return group;
    } catch (error) {
      this.fail(error);
      return undefined;
    }
  }
}

/** Looks up one article by its id (compared with leading zeros to 18 digits), for the wallet's coupons. */
export class SingleArticleStore extends SingleLookupStore {
  article: ServiceArticleModel | undefined = undefined;

  constructor(private readonly lookup: ServiceListLookup = defaultLookup) {
    super();
    makeObservable(this, {
      state: observable,
      errorMessage: observable,
      article: observableRef,
      setState: action,
      setErrorMessage: action,
      setArticle: action,
    });
  }

  setArticle(article: ServiceArticleModel | undefined): void {
    this.article = article;
  }

  /** Finds the article that the parameters' `ArticleID` names; none found is a success without an article. */
  async fetchServices(params: ServiceListParams): Promise<void> {
    this.setState(ServiceFetchState.loading);
    try {
      const group = await lookUpGroup(this.lookup, params);
      this.setArticle(articlesOfGroup(group).find((a) => compareArticleId(a.articleID, params.ArticleID)));
      this.setState(ServiceFetchState.success);
    } catch (error) {
      this.fail(error);
    }
  }
}
