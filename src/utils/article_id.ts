const ARTICLE_ID_LENGTH = 18;

/** Article ids compare in their 18-character zero-padded form ("12345" → "000000000000012345"). */
export function padArticleId(articleId: string | null | undefined): string {
  return (articleId ?? "").padStart(ARTICLE_ID_LENGTH, "0");
}

/** False when either id is absent; else whether the padded forms are equal. */
export function compareArticleId(a: string | null | undefined, b: string | null | undefined): boolean {
  if (a == null || b == null) return false;
  return padArticleId(a) === padArticleId(b);
}
