/** The signed-in member's customer id for the "temp-user-id" header; the session store registers the provider. */
let provider: () => string | undefined = () => undefined;

export function setSessionCustomerIdProvider(fn: () => string | undefined): void {
  provider = fn;
}

export function sessionCustomerId(): string | undefined {
  return provider();
}
