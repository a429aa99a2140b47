/** Everything one running simulator holds: settings, schema, operators, tokens and test records. */
import type { GraphQLSchema } from 'graphql';

import { TokenRegistry } from './auth';
import { FaultBook } from './faults';
import { RequestLog, type LogEntry } from './log';
import { bucketKeysOf, ObjectStore } from './objects';
import { loadSchema } from './schema';
import { buildOperators } from './seed';
import type { SimSettings } from './settings';
import type { OperatorStore, OutboxEntry } from './store';

export type { LogEntry } from './log';
export type { StoredObject } from './objects';

export class Simulator {
  readonly schema: GraphQLSchema;
  readonly tokens: TokenRegistry;
  readonly faults = new FaultBook();
  /**
   * Not readonly, because reset swaps the whole map. Look stores up through operator() for each
   * use; one kept across a reset is stale.
   */
  operators: Map<string, OperatorStore>;
  readonly log = new RequestLog();
  outbox: OutboxEntry[] = [];
  readonly objects: ObjectStore;
  /**
   * Not set back by reset, so outbox ids never repeat in one simulator: after three entries and a
   * reset, the next is 4.
   */
  private outboxId = 0;

  constructor(readonly settings: SimSettings) {
    this.schema = loadSchema();
    // Passed as a function, so the lifetime can be read from the settings at the time of use.
    this.tokens = new TokenRegistry(() => this.settings.tokenTtlSeconds);
    this.operators = buildOperators(settings);
    this.objects = new ObjectStore(
      () => this.settings.maxStoredBytes,
      () => this.namedObjects(),
    );
  }

  /**
   * Lower-cases the code before the lookup, so "OP1" finds op1 and map keys must be lower case.
   */
  operator(code: string | undefined): OperatorStore | undefined {
    return code === undefined ? undefined : this.operators.get(code.toLowerCase());
  }

  /** Back to the seed: data, faults, log, outbox and stored objects; sessions survive unless asked. */
  reset(options: { tokens?: boolean } = {}): void {
    // Uses the same settings, seedBaseTime included, so seed dates do not move.
    this.operators = buildOperators(this.settings);
    if (options.tokens) this.tokens.clear();
    this.faults.clear();
    this.log.clear();
    this.outbox = [];
    this.objects.clear();
  }

  record(entry: LogEntry): void {
    this.log.add(entry);
  }

  /** Bucket keys that messages of any operator carry as attachments: these objects stay stored. */
  private namedObjects(): Set<string> {
    // Scans every message on each call and collects into a set, so a key named twice counts once.
    // Attachments without a url are skipped.
    const keys = new Set<string>();
    for (const store of this.operators.values())
      for (const m of store.messages.values())
        for (const a of m.attachments)
          if (a.url !== undefined)
            for (const k of bucketKeysOf(a.url, this.settings.bucket)) keys.add(k);
    return keys;
  }

  /**
   * Id and time are set after the spread and so win over the entry's. The returned object is the
   * stored one, not a copy.
   */
  send(entry: Omit<OutboxEntry, 'id' | 'time'>): OutboxEntry {
    const full = { ...entry, id: ++this.outboxId, time: new Date().toISOString() };
    this.outbox.push(full);
    return full;
  }
}
