/**
 * What a document costs to run, known before it runs: aliases and fragment spreads can make a few
 * kilobytes of text ask for millions of fields, and execution holds the event loop for all of them.
 */
import {
  GraphQLError,
  Kind,
  type ASTVisitor,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type ValidationContext,
  type ValidationRule,
} from 'graphql';

/**
 * Far above every document of the contract (the largest, a full page of the request list, costs
 * a few thousand); a document over it is refused before anything runs.
 */
export const COST_BUDGET = 100000;

/** Request list pages are cut to this many requests whatever "limit" asks, so a list weighs at most this. */
export const LIST_WEIGHT_CAP = 100;

type Variables = Record<string, unknown> | undefined;

/** How many items a field with a "limit" argument may answer: its literal, its variable, or the cap. */
function weightOf(
  field: FieldNode,
  operation: OperationDefinitionNode,
  variables: Variables,
): number {
  const arg = field.arguments?.find((a) => a.name.value === 'limit');
  if (!arg) return 1;
  let limit: unknown;
  if (arg.value.kind === Kind.INT) limit = Number.parseInt(arg.value.value, 10);
  else if (arg.value.kind === Kind.VARIABLE) {
    const name = arg.value.name.value;
    limit = variables?.[name];
    if (typeof limit !== 'number') {
      const fallback = operation.variableDefinitions?.find(
        (d) => d.variable.name.value === name,
      )?.defaultValue;
      limit = fallback?.kind === Kind.INT ? Number.parseInt(fallback.value, 10) : undefined;
    }
  }
  return typeof limit === 'number' && Number.isFinite(limit)
    ? Math.min(Math.max(Math.ceil(limit), 1), LIST_WEIGHT_CAP)
    : LIST_WEIGHT_CAP;
}

/**
 * Selected fields counted with fragments expanded, each field's selection multiplied by the weight
 * of a list field with a "limit". Linear in the document: a fragment's cost is worked out once.
 */
export function operationCost(
  operation: OperationDefinitionNode,
  fragment: (name: string) => FragmentDefinitionNode | undefined,
  variables?: Variables,
): number {
  const known = new Map<string, number>();
  const open = new Set<string>();
  const ofSet = (set: SelectionSetNode | undefined): number => {
    let sum = 0;
    for (const s of set?.selections ?? []) {
      if (s.kind === Kind.FIELD)
        sum += 1 + (s.selectionSet ? weightOf(s, operation, variables) * ofSet(s.selectionSet) : 0);
      else if (s.kind === Kind.INLINE_FRAGMENT) sum += ofSet(s.selectionSet);
      else sum += ofFragment(s.name.value);
    }
    return sum;
  };
  const ofFragment = (name: string): number => {
    const hit = known.get(name);
    if (hit !== undefined) return hit;
    // A cycle is its own validation error; it adds nothing here.
    if (open.has(name)) return 0;
    open.add(name);
    const cost = ofSet(fragment(name)?.selectionSet);
    open.delete(name);
    known.set(name, cost);
    return cost;
  };
  return ofSet(operation.selectionSet);
}

/** The cost of each operation of a parsed document, by name ("" for an unnamed one). */
export function documentCosts(document: DocumentNode, variables?: Variables): Map<string, number> {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions)
    if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  const costs = new Map<string, number>();
  for (const d of document.definitions)
    if (d.kind === Kind.OPERATION_DEFINITION)
      costs.set(
        d.name?.value ?? '',
        operationCost(d, (n) => fragments.get(n), variables),
      );
  return costs;
}

/** A validation rule refusing every operation that costs more than the budget. */
export function costLimitRule(variables?: Variables, budget = COST_BUDGET): ValidationRule {
  return (context: ValidationContext): ASTVisitor => ({
    OperationDefinition(node) {
      const cost = operationCost(node, (n) => context.getFragment(n) ?? undefined, variables);
      if (cost > budget) {
        const name = node.name ? `Operation "${node.name.value}"` : 'The operation';
        context.reportError(
          new GraphQLError(
            `${name} is too costly to run: it asks for about ${Math.round(cost)} fields, more than the ${budget} allowed. Ask for fewer fields, fewer aliases or smaller pages.`,
            { nodes: node, extensions: { code: 'TOO_COSTLY', cost, budget } },
          ),
        );
      }
      return false;
    },
  });
}
