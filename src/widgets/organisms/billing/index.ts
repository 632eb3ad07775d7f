export { BillingNumberLabel, type BillingNumberLabelProps } from "./billing_number_label";
export { eTaxTransactionDate, fetchETax, forgetETaxRequests, GetETaxResponse, GetyETaxParams } from "./e_tax";
