/** Searches run only once the text has the minimum number of characters. */
export function shouldSearch(text: string, minLength: number = 0): boolean {
  return text.length >= minLength;
}
