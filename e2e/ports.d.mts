/**
 * Gives TypeScript importers the types of the plain JavaScript values in ports.mjs.
 */
export declare const e2ePorts: { sim: number; web: number; webSubdomain: number };
export declare const e2eDist: { queryKey: string; subdomain: string };
export declare const workerSimPort: (index: number) => number;
export declare const e2eWorkers: number;
