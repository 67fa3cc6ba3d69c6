// Store records are plain string-keyed JSON maps, as on the wire.
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Rec = Record<string, any>;
