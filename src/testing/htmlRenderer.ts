/**
 * Keeps the HTML renderer's development profiler quiet for a test: it takes a first render for a
 * burst of updates and warns. Any other warning still shows. Call it in `beforeEach`, and
 * `jest.restoreAllMocks()` after each.
 */
export function quietHtmlRendererProfiler(): void {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('in short periods of time')) return;
    warn(...args);
  });
}
