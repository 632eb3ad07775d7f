// The part of the icon table (asset_labels.ts) that the first screens need before the rest has come: the names of
// the pictures they draw outside a control with words of its own (the login's logo, the PIN pad's delete key).
export const FIRST_SCREEN_LABELS: ReadonlyMap<string, string> = new Map([
  ["logo-fixora", "Fixora"],
  ["delete", "ลบ"],
]);
