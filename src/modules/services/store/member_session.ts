/** What the article lines need of the session store: the signed-in member and its member-card number. */
export interface MemberSession {
  readonly userInfo: { readonly twNo?: string | undefined } | null | undefined;
}

let provider: () => MemberSession | undefined = () => undefined;

/** The session store registers itself here once it exists. */
export function setMemberSessionProvider(next: () => MemberSession | undefined): void {
  provider = next;
}

export function memberSession(): MemberSession | undefined {
  return provider();
}

/** The signed-in member's card number; undefined without a member or without a card. */
export function memberCardNo(): string | undefined {
  return memberSession()?.userInfo?.twNo || undefined;
}
