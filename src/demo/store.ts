import type { Rec } from './types';

/** The seeded in-memory business data of one language. */
export class DemoStore {
  readonly language: 'en' | 'id';
  profile: Rec = {};
  settings: Rec = {};
  sections: string[] = [];
  /** role -> section keys; a Map so outside role names never reach Object.prototype */
  roles = new Map<string, string[]>();
  users: Rec[] = [];
  packages: Rec[] = [];
  addons: Rec[] = [];
  studios: Rec[] = [];
  photographers: Rec[] = [];
  editors: Rec[] = [];
  clients: Rec[] = [];
  coupons: Rec[] = [];
  bookings: Rec[] = [];
  galleries: Rec[] = [];
  jobs: Rec[] = [];
  reviews: Rec[] = [];
  tickets: Rec[] = [];
  checklist_template: Rec[] = [];
  audit: Rec[] = [];
  blackouts: Rec[] = [];
  leaves: Rec[] = [];
  faq: Rec[] = [];
  /** user id -> that user's notifications, newest first */
  notifications = new Map<number, Rec[]>();

  constructor(language: 'en' | 'id') {
    this.language = language;
  }
}
