// @vitest-environment jsdom

import type { Bloc } from "@core/bloc";
import type { CmsRestClient } from "@services/api/cms_api_client";
import { ServiceListParams } from "@share_model/service_list_models";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { CMS_WRONG_SHAPE, FAILURES, settleIn } from "@test/faults";
import { ApiException } from "@utils/exceptions/api_exception";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NOT_IN_SERVICE_AREA } from "./bloc/service_list_bloc";
import {
  EmergencyServiceBloc,
  EmergencyServiceError,
  EmergencyServiceLoaded,
  FetchEmergencyServiceData,
} from "./emergency/bloc/emergency_service_bloc";
import {
  EmergencyServiceQuestionnaireBloc,
  EmergencyServiceQuestionnaireError,
  EmergencyServiceQuestionnaireLoaded,
  FetchEmergencyServiceQuestionnaireData,
} from "./emergency/bloc/emergency_service_questionnaire_bloc";
import {
  FetchRecommendedServiceData,
  RecommendedServiceBloc,
  RecommendedServiceError,
  RecommendedServiceLoaded,
} from "./recommended/bloc/recommended_service_bloc";
import {
  GetServiceByCategories,
  ServiceByCategoriesBloc,
  ServiceByCategoriesError,
  ServiceByCategoriesLoaded,
} from "./service_by_category/bloc/service_by_categories_bloc";
import {
  EquipmentQuestionairesBloc,
  EquipmentQuestionairesError,
  EquipmentQuestionairesLoaded,
  GetEquipmentQuestionaires,
  SubmitEquipmentQuestionaires,
  SubmitEquipmentQuestionairesLoaded,
} from "./service_by_product/bloc/equipment_questionaires_bloc";
import {
  EquipmentServicesBloc,
  EquipmentServicesError,
  EquipmentServicesLoaded,
  GetEquipmentServices,
} from "./service_by_product/bloc/equipment_services_bloc";
import {
  FetchServiceByProductData,
  ServiceByProductBloc,
  ServiceByProductError,
  ServiceByProductLoaded,
} from "./service_by_product/bloc/service_by_product_bloc";
import { toggleProblem } from "./service_by_product/matching_rules";
import {
  GetServiceByRoom,
  ServiceByRoomBloc,
  ServiceByRoomError,
  ServiceByRoomLoaded,
} from "./service_by_room/bloc/service_by_room_bloc";
import {
  FetchSubServiceListData,
  SubServiceBloc,
  SubServiceError,
  SubServiceLoaded,
} from "./sub_service/bloc/sub_service_bloc";

const t = startApiTestSandbox();

// biome-ignore lint/suspicious/noExplicitAny: blocs of any event type
type AnyBloc = Bloc<any, object>;

const fast = { debounceMs: 0 };
const lookup = new ServiceListParams({ Zipcode: "10310", ServiceGroupID: "SG0101" });

interface Endpoint {
  readonly name: string;
  readonly path: string;
  readonly method?: string;
  readonly make: () => AnyBloc;
  readonly event: () => object;
  readonly loaded: abstract new (...a: never[]) => object;
  readonly error: abstract new (...a: never[]) => object;
}

const ENDPOINTS: Endpoint[] = [
  {
    name: "category page",
    path: "/v2/get-app-setting/service-by-categories/1",
    make: () => new ServiceByCategoriesBloc(fast),
    event: () => new GetServiceByCategories("1"),
    loaded: ServiceByCategoriesLoaded,
    error: ServiceByCategoriesError,
  },
  {
    name: "room page",
    path: "/v2/get-app-setting/service-by-rooms/2",
    make: () => new ServiceByRoomBloc(fast),
    event: () => new GetServiceByRoom("2"),
    loaded: ServiceByRoomLoaded,
    error: ServiceByRoomError,
  },
  {
    name: "equipment groups",
    path: "/v2/service-by-products",
    make: () => new ServiceByProductBloc(fast),
    event: () => new FetchServiceByProductData(),
    loaded: ServiceByProductLoaded,
    error: ServiceByProductError,
  },
  {
    name: "equipment services",
    path: "/v2/service-by-products/1/services",
    make: () => new EquipmentServicesBloc(fast),
    event: () => new GetEquipmentServices("1"),
    loaded: EquipmentServicesLoaded,
    error: EquipmentServicesError,
  },
  {
    name: "questionnaire",
    path: "/v2/service-by-products/1/questionaires",
    method: "GET",
    make: () => new EquipmentQuestionairesBloc(fast),
    event: () => new GetEquipmentQuestionaires("1"),
    loaded: EquipmentQuestionairesLoaded,
    error: EquipmentQuestionairesError,
  },
  {
    name: "matching submission",
    path: "/v2/service-by-products/1/questionaires",
    method: "POST",
    make: () => new EquipmentQuestionairesBloc(fast),
    event: () =>
      new SubmitEquipmentQuestionaires("1", [
        // A record read from the questionnaire, as the screen ticks it.
        { id: 11 } as never,
      ]),
    loaded: SubmitEquipmentQuestionairesLoaded,
    error: EquipmentQuestionairesError,
  },
  {
    name: "sub-service lookup",
    path: "/v2/service/get-sub-service",
    make: () => new SubServiceBloc(fast),
    event: () => new FetchSubServiceListData(lookup),
    loaded: SubServiceLoaded,
    error: SubServiceError,
  },
  {
    name: "recommended services",
    path: "/v2/get-app-setting/recommended-services",
    make: () => new RecommendedServiceBloc(fast),
    event: () => new FetchRecommendedServiceData(),
    loaded: RecommendedServiceLoaded,
    error: RecommendedServiceError,
  },
  {
    name: "emergency list",
    path: "/v2/get-app-setting/emergency-services",
    make: () => new EmergencyServiceBloc(fast),
    event: () => new FetchEmergencyServiceData(),
    loaded: EmergencyServiceLoaded,
    error: EmergencyServiceError,
  },
  {
    name: "emergency survey",
    path: "/v2/get-app-setting/emergency-services/1/questionnaires",
    make: () => new EmergencyServiceQuestionnaireBloc(fast),
    event: () => new FetchEmergencyServiceQuestionnaireData("1"),
    loaded: EmergencyServiceQuestionnaireLoaded,
    error: EmergencyServiceQuestionnaireError,
  },
];

const FAULTS = [["no fault", null, null], ...FAILURES, CMS_WRONG_SHAPE] as const;

const CASES = ENDPOINTS.flatMap((e) => FAULTS.map(([fault, f, m]) => [e.name, fault, e, f, m] as const));

describe("the browsing endpoints, answering normally and under injected faults", () => {
  it.each(CASES)("%s with %s", async (_name, _fault, endpoint, fault, message) => {
    if (fault) t.sandbox.ctx.faults.next(endpoint.path, fault, endpoint.method ? { method: endpoint.method } : {});
    const bloc = endpoint.make();
    const state = await settleIn(bloc, endpoint.event(), endpoint.loaded, endpoint.error);
    if (message === null) expect(state).toBeInstanceOf(endpoint.loaded);
    else expect(state).toEqual(new (endpoint.error as new (m: string) => object)(message));
    await bloc.close();
  });
});

describe("the sub-service lookup", () => {
  it("sends the empty text for absent address fields, never the text null", async () => {
    const bloc = new SubServiceBloc(fast);
    await settleIn(
      bloc,
      new FetchSubServiceListData(new ServiceListParams({ ServiceGroupID: "SG0301" })),
      SubServiceLoaded,
      SubServiceError,
    );
    expect(t.lastSeen("cms").body).toEqual({
      Zipcode: "",
      Province: "",
      District: "",
      SubDistrict: "",
      RoomID: "",
      CategoryID: "",
      ServiceGroupID: "SG0301",
      SubCategoryID: "",
      Desc: "",
      ArticleID: "",
      MainUPC: "",
    });
    await bloc.close();
  });

  it.each([
    ["Data Not Found", NOT_IN_SERVICE_AREA],
    ["DATA NOT FOUND for 50200", NOT_IN_SERVICE_AREA],
    ["ไม่พบข้อมูล data not found", NOT_IN_SERVICE_AREA],
    ["ระบบปิดปรับปรุงชั่วคราว", "ระบบปิดปรับปรุงชั่วคราว"],
  ])("a failure %j reads %j", async (text, message) => {
    const client = { getSubService: () => Promise.reject(new ApiException(text, 404)) } as unknown as CmsRestClient;
    const bloc = new SubServiceBloc({ client: () => client, debounceMs: 0 });
    const state = await settleIn(bloc, new FetchSubServiceListData(lookup), SubServiceLoaded, SubServiceError);
    expect(state).toEqual(new SubServiceError(message));
    await bloc.close();
  });

  it("an unserved area reads as not offered in the customer's area", async () => {
    const bloc = new SubServiceBloc(fast);
    const state = await settleIn(
      bloc,
      new FetchSubServiceListData(new ServiceListParams({ Zipcode: "50200", ServiceGroupID: "SG0101" })),
      SubServiceLoaded,
      SubServiceError,
    );
    expect(state).toEqual(new SubServiceError(NOT_IN_SERVICE_AREA));
    await bloc.close();
  });
});

describe("the matching questionnaire", () => {
  it("submits the ticked problems in the order ticked, an unticked one left out", async () => {
    const bloc = new EquipmentQuestionairesBloc(fast);
    const loaded = (await settleIn(
      bloc,
      new GetEquipmentQuestionaires("1"),
      EquipmentQuestionairesLoaded,
      EquipmentQuestionairesError,
    )) as EquipmentQuestionairesLoaded;
    const [a, b, c] = loaded.model.serviceMatchings;
    if (!a || !b || !c) throw new Error("the sandbox questionnaire has three problems or more");
    let ticked = toggleProblem([], a);
    ticked = toggleProblem(ticked, b);
    ticked = toggleProblem(ticked, c);
    ticked = toggleProblem(ticked, b);
    const result = await settleIn(
      bloc,
      new SubmitEquipmentQuestionaires("1", ticked),
      SubmitEquipmentQuestionairesLoaded,
      EquipmentQuestionairesError,
    );
    expect(t.lastSeen("cms").body).toEqual({ service_matchings: [{ id: a.id }, { id: c.id }] });
    expect((result as SubmitEquipmentQuestionairesLoaded).model.matchedService?.code).toBe("SG0101");
    await bloc.close();
  });

  it("the server refuses a submission without a problem, and the message reaches the screen", async () => {
    const bloc = new EquipmentQuestionairesBloc(fast);
    const state = await settleIn(
      bloc,
      new SubmitEquipmentQuestionaires("1", []),
      SubmitEquipmentQuestionairesLoaded,
      EquipmentQuestionairesError,
    );
    expect(state).toEqual(new EquipmentQuestionairesError("กรุณาเลือกปัญหาที่พบอย่างน้อย 1 ข้อ"));
    await bloc.close();
  });
});

describe("the emergency survey", () => {
  it("of a service without one is loaded as no survey", async () => {
    const bloc = new EmergencyServiceQuestionnaireBloc(fast);
    const state = await settleIn(
      bloc,
      new FetchEmergencyServiceQuestionnaireData("3"),
      EmergencyServiceQuestionnaireLoaded,
      EmergencyServiceQuestionnaireError,
    );
    expect(state).toEqual(new EmergencyServiceQuestionnaireLoaded(undefined));
    await bloc.close();
  });
});

describe("debounced events", () => {
  afterEach(() => vi.useRealTimers());

  it("two page requests 100 ms apart send one request, for the second, 500 ms after it", async () => {
    vi.useFakeTimers();
    const asked: { id: string; at: number }[] = [];
    const client = {
      getServiceByCategories: (id: string) => {
        asked.push({ id, at: Date.now() });
        return Promise.resolve({ categories: [] });
      },
    } as unknown as CmsRestClient;
    const start = Date.now();
    const bloc = new ServiceByCategoriesBloc({ client: () => client });
    bloc.add(new GetServiceByCategories("1"));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new GetServiceByCategories("2"));
    await vi.advanceTimersByTimeAsync(499);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([{ id: "2", at: start + 600 }]);
    await bloc.close();
  });

  it("two presses of the submit within 500 ms send one submission", async () => {
    vi.useFakeTimers();
    const bodies: unknown[] = [];
    const client = {
      submitEquipmentQuestionaires: (_id: string, body: unknown) => {
        bodies.push(body);
        return Promise.resolve({ matched_service: null, related_services: [] });
      },
    } as unknown as CmsRestClient;
    const bloc = new EquipmentQuestionairesBloc({ client: () => client });
    const ticked = [{ id: 11 } as never];
    bloc.add(new SubmitEquipmentQuestionaires("1", ticked));
    await vi.advanceTimersByTimeAsync(300);
    bloc.add(new SubmitEquipmentQuestionaires("1", ticked));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bodies).toEqual([{ service_matchings: [{ id: 11 }] }]);
    await bloc.close();
  });
});
