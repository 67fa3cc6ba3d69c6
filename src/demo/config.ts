// Settings of the demo service, fixed at build time. Secrets here never reach a reply,
// an error text or an audit entry.
export const demoConfig = {
  /** Wait before every request, like a real network round trip. Unit tests set 0. */
  latencyMs: 90,
  /** First part of every token; stays the same across runs so kept tokens stay valid. No ".". */
  tokenSecret: 'kamero-demo-7c41e9',
  /** Third part of a token: which one of the pair it is. */
  accessMarker: 'a',
  refreshMarker: 'r',
  /** Seed of the rules' generator (payment references, gallery PINs): same sequence every load. */
  randomSeed: 260417,
  /**
   * PBKDF2 work factor for seeded demo accounts, whose passwords are their public
   * user names: kept low so a language loads in a few ms.
   */
  seedHashIterations: 200,
  /** PBKDF2 work factor for passwords people set; a few ms per hash in the page. */
  userHashIterations: 2000,
};
