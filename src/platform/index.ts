// The bundler picks index.native.ts or index.web.ts; this file only gives TypeScript the shape.
import type { PlatformAdapters, ViewPorts } from './types';

/** The adapters of the platform this build runs on. */
export declare const platform: PlatformAdapters;

/** What the views of this build reach of the platform. */
export declare const viewPorts: ViewPorts;
