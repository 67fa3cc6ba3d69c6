// Settings of the demo service, fixed at build time. Secrets here never reach a reply,
// an error text or an audit entry.
export const demoConfig = {
  /** Wait before every request, like a real network round trip. Unit tests set 0. */
  latencyMs: 90,
};
