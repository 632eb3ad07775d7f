/** The OAuth2 scope of a member-service operation; its value is both what is asked for and the cache key. */
export class FxScope {
  static readonly member = new FxScope("member", "Member");
  static readonly delivery = new FxScope("delivery", "Delivery");
  static readonly sales = new FxScope("sales", "Sales");
  static readonly values: readonly FxScope[] = [FxScope.member, FxScope.delivery, FxScope.sales];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `FxScope.${this.name}`;
  }
}
