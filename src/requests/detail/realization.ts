// Placeholder until the request detail's records land; replaced as a whole by them.
export type RealizationRecord = { readonly nid: string };
export type QuoteRequestDetail = { readonly nid: string };
