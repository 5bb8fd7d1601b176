const CODE = /^[a-z_]+$/;

/** The sentence behind a leading service code such as "tool_failed:"; any other text whole. */
export function refusalReason(error: string): string {
  const text = error.trimStart();
  const colon = text.indexOf(':');
  if (colon <= 0 || !CODE.test(text.slice(0, colon))) return error;
  const reason = text.slice(colon + 1).trim();
  return reason === '' ? error : reason;
}
