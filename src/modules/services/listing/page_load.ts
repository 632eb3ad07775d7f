import type { Emitter } from "@core/bloc";
import type { CmsRestClient } from "@services/api/cms_api_client";
import { failureMessage } from "@utils/failure_message";

/** Debounce of every browsing event: of a burst of one kind only the last is handled. */
export const BROWSING_DEBOUNCE_MS = 500;

/**
 * One page request of a browsing bloc: loading, then the loaded state with the read reply, or the error
 * state with a message for the customer (an unreadable reply included, so no screen waits for ever).
 */
export async function loadPage<S, T>(
  emit: Emitter<S>,
  states: { loading: () => S; loaded: (value: T) => S; error: (message: string) => S },
  request: () => Promise<T>,
): Promise<void> {
  emit(states.loading());
  try {
    emit(states.loaded(await request()));
  } catch (error) {
    emit(states.error(failureMessage(error)));
  }
}

export interface BrowsingBlocOptions {
  /** Builds a content-service client; tests pass one that talks to a test sandbox. */
  readonly client?: (() => CmsRestClient) | undefined;
  /** Tests shorten the debounce. */
  readonly debounceMs?: number | undefined;
}
