/** Everything one running simulator holds: settings, schema, operators, tokens and test records. */
import type { GraphQLSchema } from 'graphql';

import { TokenRegistry } from './auth';
import { FaultBook } from './faults';
import { loadSchema } from './schema';
import { buildOperators } from './seed';
import type { SimSettings } from './settings';
import type { OperatorStore, OutboxEntry } from './store';

export interface LogEntry {
  time: string;
  method: string;
  host: string;
  path: string;
  operator?: string;
  operationName?: string;
  variables?: unknown;
  status?: number;
}

export interface StoredObject {
  key: string;
  body: Buffer;
  contentType: string;
  storedAt: string;
}

const LOG_LIMIT = 5000;

export class Simulator {
  readonly schema: GraphQLSchema;
  readonly tokens: TokenRegistry;
  readonly faults = new FaultBook();
  operators: Map<string, OperatorStore>;
  log: LogEntry[] = [];
  outbox: OutboxEntry[] = [];
  readonly objects = new Map<string, StoredObject>();
  private outboxId = 0;

  constructor(readonly settings: SimSettings) {
    this.schema = loadSchema();
    this.tokens = new TokenRegistry(() => this.settings.tokenTtlSeconds);
    this.operators = buildOperators(settings);
  }

  operator(code: string | undefined): OperatorStore | undefined {
    return code === undefined ? undefined : this.operators.get(code.toLowerCase());
  }

  /** Back to the seed: data, faults, log, outbox and stored objects; sessions survive unless asked. */
  reset(options: { tokens?: boolean } = {}): void {
    this.operators = buildOperators(this.settings);
    if (options.tokens) this.tokens.clear();
    this.faults.clear();
    this.log = [];
    this.outbox = [];
    this.objects.clear();
  }

  record(entry: LogEntry): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  send(entry: Omit<OutboxEntry, 'id' | 'time'>): OutboxEntry {
    const full = { ...entry, id: ++this.outboxId, time: new Date().toISOString() };
    this.outbox.push(full);
    return full;
  }
}
