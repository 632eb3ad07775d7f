/** How a service group is opened on the service main screen; an absent type behaves as `other`. */
export enum ServiceType {
  /** Goes through the symptom questions of the article detail screen. */
  repair = "repair",
  /** Reserves a queue at once. */
  emergency = "emergency",
  /** Booked from the basket. */
  other = "other",
}

/** The tab the article detail screen opens on: symptoms, service details, additional services, excess-equipment charges. */
export enum InitialTab {
  repair = "repair",
  detail = "detail",
  additional = "additional",
  excess = "excess",
}

/** State of the single-service and single-article lookups. */
export enum ServiceFetchState {
  initial = "initial",
  loading = "loading",
  success = "success",
  failed = "failed",
}

/** State of the price calculation store. */
export enum CalculateServiceState {
  initial = "initial",
  loading = "loading",
  success = "success",
  failed = "failed",
}
