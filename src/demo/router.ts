import { DemoError } from './errors';
import type { Json, Rec } from './types';

export type Guard = 'none' | 'user' | 'client' | 'photographer' | 'admin' | 'section';

export interface DemoRequest {
  query: Record<string, string>;
  params: Record<string, string>;
  body: Json | null;
  user: Rec | null;
}

export type DemoHandler = (req: DemoRequest) => unknown;

export interface DemoRoute {
  method: string;
  segments: string[];
  handler: DemoHandler;
  guard: Guard;
  section: string | null;
}

export class DemoRouter {
  readonly routes: DemoRoute[] = [];

  addRoute(method: string, pattern: string, handler: DemoHandler, section?: string | null, guard?: Guard): void {
    const segments = pattern.split('/').filter((s) => s.length > 0);
    const g: Guard = section ? 'section' : (guard ?? 'user');
    this.routes.push({ method, segments, handler, guard: g, section: section ?? null });
  }
}

// Filled in by the road: matchRoute and the request readers.
export { DemoError };
