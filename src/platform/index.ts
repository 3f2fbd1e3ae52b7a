// The bundler picks index.native.ts or index.web.ts; this file only gives TypeScript the shape.
import type { PlatformAdapters } from './types';

/** The adapters of the platform this build runs on. */
export declare const platform: PlatformAdapters;
