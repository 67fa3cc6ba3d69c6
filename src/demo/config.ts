// Settings of the demo service, fixed at build time. Secrets here never reach a reply,
// an error text or an audit entry.
export const demoConfig = {
  /** Wait before every request, like a real network round trip. Unit tests set 0. */
  latencyMs: 90,
  /** First part of a two-step challenge ("word.userId"). */
  challengeWord: 'kamerostep',
  /** The demo's one code for two-step sign-in and password reset; no code is ever sent. */
  oneTimeCode: '470938',
  /** Logo set by the logo upload: inline, so nothing leaves the device. */
  placeholderLogoUrl:
    'data:image/svg+xml;utf8,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 viewBox=%220 0 64 64%22%3E%3Ccircle cx=%2232%22 cy=%2232%22 r=%2230%22 fill=%22%235b21b6%22/%3E%3C/svg%3E',
  /** Click-to-chat address; the profile's WhatsApp digits follow it. */
  chatLinkPrefix: 'https://wa.me/',
  /** First part of every token; stays the same across runs so kept tokens stay valid. No ".". */
  tokenSecret: 'kamero-demo-7c41e9',
  /** Third part of a token: which one of the pair it is. */
  accessMarker: 'a',
  refreshMarker: 'r',
  /**
   * Key of the payment gateway's notices (HMAC-SHA256, see the webhook handler). Known
   * only to the gateway and this service; never echoed, logged or put in an error text.
   */
  gatewayKey: 'kamero-gateway-3f8a61d20c5e',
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
