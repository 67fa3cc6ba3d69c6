/**
 * Types browser.mjs for TypeScript importers; chromiumPath gives undefined when no browser is
 * found.
 */
export declare const PHONE: { viewport: { width: number; height: number }; deviceScaleFactor: number; isMobile: boolean; hasTouch: boolean };
export declare function chromiumPath(): string | undefined;
export declare function freePort(): Promise<number>;
