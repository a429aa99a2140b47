/** Simulator settings: development defaults, each overridable from the environment. */
export interface SimSettings {
  port: number;
  /**
   * The port clients address, where a port forward in front of the simulator makes it differ from
   * the one it listens on: the addresses it writes into answers (attachment links) carry it.
   */
  publicPort?: number;
  clientId: string;
  bucket: string;
  accessKey: string;
  /** Signs upload policies; never logged. */
  bucketSecret: string;
  tokenTtlSeconds: number;
  testControls: boolean;
  /** Seed dates are laid out backwards and forwards from this instant (ms). */
  seedBaseTime: number;
  /** More generated requests for op1, older than the others (for scrolling a long list). */
  extraRequests: number;
  /** Requests at scale for op1, each off at 0 (see seed/scale.ts). */
  scale: {
    /** Legs of one quote. */
    quoteLegs: number;
    /** Fees of one quote's pricing. */
    pricingFees: number;
    /** Messages, with bodies, of one thread. */
    threadMessages: number;
    /** Bytes of HTML of one message's body. */
    bodyBytes: number;
  };
  /** Largest request body read on the API paths, in bytes. */
  maxBodyBytes: number;
  /** Largest bucket upload read, in bytes (the upload policy sets the real limit). */
  maxUploadBytes: number;
  /** Largest total of stored bucket objects, in bytes; the oldest that no message names go first. */
  maxStoredBytes: number;
  passwords: {
    sales: string;
    viewer: string;
    blocked: string;
  };
}

type Env = Record<string, string | undefined>;

/** The start of the current UTC day: restarts within a day give the same seed dates. */
export function startOfUtcDay(now: number): number {
  const d = new Date(now);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

export const defaultSettings = (): SimSettings => ({
  port: 4010,
  clientId: 'sales-app-dev',
  bucket: 'varn-sim-bucket',
  accessKey: 'AKIASIMULATOR0000001',
  bucketSecret: 'sim-bucket-secret-dev-only',
  tokenTtlSeconds: 1200,
  testControls: true,
  seedBaseTime: startOfUtcDay(Date.now()),
  extraRequests: 0,
  scale: { quoteLegs: 0, pricingFees: 0, threadMessages: 0, bodyBytes: 0 },
  maxBodyBytes: 1024 * 1024,
  maxUploadBytes: 16 * 1024 * 1024,
  maxStoredBytes: 64 * 1024 * 1024,
  passwords: { sales: 'sales123', viewer: 'viewer123', blocked: 'blocked123' },
});

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

function bool(value: string | undefined, fallback: boolean): boolean {
  const v = value?.trim();
  if (v === 'true') return true;
  if (v === 'false') return false;
  return fallback;
}

function seedBase(value: string | undefined, fallback: number): number {
  if (!value) return fallback;
  const t = Date.parse(value);
  return Number.isNaN(t) ? fallback : t;
}

export function readSimSettings(env: Env = process.env): SimSettings {
  const d = defaultSettings();
  return {
    port: int(env.SIM_PORT, d.port),
    ...(env.SIM_PUBLIC_PORT ? { publicPort: int(env.SIM_PUBLIC_PORT, d.port) } : {}),
    clientId: env.SIM_CLIENT_ID ?? d.clientId,
    bucket: env.SIM_BUCKET || d.bucket,
    accessKey: env.SIM_ACCESS_KEY || d.accessKey,
    bucketSecret: env.SIM_BUCKET_SECRET || d.bucketSecret,
    tokenTtlSeconds: int(env.SIM_TOKEN_TTL_SECONDS, d.tokenTtlSeconds),
    testControls: bool(env.SIM_TEST_CONTROLS, d.testControls),
    seedBaseTime: seedBase(env.SIM_SEED_BASE, d.seedBaseTime),
    extraRequests: int(env.SIM_SEED_EXTRA_REQUESTS, d.extraRequests),
    scale: {
      quoteLegs: int(env.SIM_SEED_QUOTE_LEGS, d.scale.quoteLegs),
      pricingFees: int(env.SIM_SEED_PRICING_FEES, d.scale.pricingFees),
      threadMessages: int(env.SIM_SEED_THREAD_MESSAGES, d.scale.threadMessages),
      bodyBytes: int(env.SIM_SEED_BODY_BYTES, d.scale.bodyBytes),
    },
    maxBodyBytes: int(env.SIM_MAX_BODY_BYTES, d.maxBodyBytes),
    maxUploadBytes: int(env.SIM_MAX_UPLOAD_BYTES, d.maxUploadBytes),
    maxStoredBytes: int(env.SIM_MAX_STORED_BYTES, d.maxStoredBytes),
    passwords: {
      sales: env.SIM_PASSWORD_SALES || d.passwords.sales,
      viewer: env.SIM_PASSWORD_VIEWER || d.passwords.viewer,
      blocked: env.SIM_PASSWORD_BLOCKED || d.passwords.blocked,
    },
  };
}

/** Settings to change; of the scaled requests, only those named. */
export type SettingsOverrides = Partial<Omit<SimSettings, 'scale'>> & {
  scale?: Partial<SimSettings['scale']>;
};

export function mergeSettings(base: SimSettings, overrides: SettingsOverrides = {}): SimSettings {
  return {
    ...base,
    ...overrides,
    passwords: { ...base.passwords, ...(overrides.passwords ?? {}) },
    scale: { ...base.scale, ...(overrides.scale ?? {}) },
  };
}
