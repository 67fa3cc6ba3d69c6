// Demo latency off for unit tests; the one test of the real wait sets it back.
import { demoConfig } from './demo/config';
demoConfig.latencyMs = 0;
