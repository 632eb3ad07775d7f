/** What the token check shows when the session is no longer valid. */
export class ValidateTokenModel {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly button: string,
  ) {}

  /** No token held, or the member endpoint refused it. */
  static expired(): ValidateTokenModel {
    return new ValidateTokenModel("Token หมดอายุ", "Unauthorized", "ตกลง");
  }
}
