import type { ContactRec } from '../store';

/** A contact's display name: the known-as name, else first name and surname. */
export function toDisplayName(c: Pick<ContactRec, 'name' | 'surname' | 'knownAs'>): string {
  return c.knownAs !== '' ? c.knownAs : [c.name, c.surname].filter((s) => s !== '').join(' ');
}
