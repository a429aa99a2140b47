export declare const e2ePorts: { sim: number; web: number; webSubdomain: number };
