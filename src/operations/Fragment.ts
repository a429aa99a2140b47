/** A named fragment definition; a fragment that spreads others carries them along. */
export type Fragment = {
  readonly name: string;
  readonly text: string;
  readonly spreads: readonly Fragment[];
};

export function defineFragment(
  name: string,
  text: string,
  spreads: readonly Fragment[] = [],
): Fragment {
  return { name, text: text.trim(), spreads };
}

/** Every fragment reachable from `fragments`, each once, in first-seen order. */
export function collectFragments(fragments: readonly Fragment[]): Fragment[] {
  const seen = new Map<string, Fragment>();
  const visit = (fragment: Fragment) => {
    if (seen.has(fragment.name)) return;
    seen.set(fragment.name, fragment);
    fragment.spreads.forEach(visit);
  };
  fragments.forEach(visit);
  return [...seen.values()];
}

/** The operation's text followed by each fragment text it uses, exactly once. */
export function buildDocument(operationText: string, fragments: readonly Fragment[]): string {
  return [operationText.trim(), ...collectFragments(fragments).map((f) => f.text)].join('\n');
}
