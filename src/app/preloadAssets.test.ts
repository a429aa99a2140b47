/*
 * Checks both ways of loading the fonts: awaited before start-up goes on, and put off in the
 * browser until the first paint. A fake loader and a fake paint callback are passed in, so no real
 * font or frame is needed. Warnings are collected through the diagnostic sink, which the tests
 * share and therefore set back to a silent one.
 */
import { setDiagnosticSink } from '../util/diagnosticLog';
import { preloadAssets } from './preloadAssets';

describe('preloadAssets', () => {
  it('loads the five font families', async () => {
    const load = jest.fn(async () => undefined);
    // The second argument is left at its default, so this relies on a test platform other than
    // web, where the load would wait for a paint.
    await preloadAssets(load);
    expect(Object.keys((load.mock.calls[0] as unknown[])[0] as object).sort()).toEqual([
      '_Roboto',
      '_Roboto-Bold',
      '_Roboto-Italic',
      '_Roboto-Medium',
      'icomoon',
    ]);
  });

  it('lets start-up go on after a failed load, with a warning', async () => {
    const warnings: string[] = [];
    setDiagnosticSink((level, message) => warnings.push(`${level}: ${message}`));
    await expect(
      preloadAssets(async () => Promise.reject(new Error('no font'))),
    ).resolves.toBeUndefined();
    setDiagnosticSink(() => undefined);
    expect(warnings).toEqual(['warn: Fonts could not be loaded']);
  });
});

describe('preloadAssets in the browser', () => {
  // Runs the put-off call in place, so the load has begun by the time preloadAssets resolves.
  const atOnce = (call: () => void) => call();

  it('starts loading only once the first screen has been painted', async () => {
    const load = jest.fn(async () => undefined);
    // Holds the put-off calls; running them below stands for the painted frame.
    const painted: (() => void)[] = [];
    await preloadAssets(load, true, (call) => painted.push(call));
    expect(load).not.toHaveBeenCalled();
    painted.forEach((call) => call());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('goes on without waiting for the fonts, each one swapped in when it arrives', async () => {
    // A load that never ends: start-up goes on all the same.
    const load = jest.fn(() => new Promise<void>(() => undefined));
    await preloadAssets(load, true, atOnce);
    const fonts = (load.mock.calls[0] as unknown[])[0] as Record<string, { display: string }>;
    expect(Object.keys(fonts)).toHaveLength(5);
    Object.values(fonts).forEach((font) => expect(font.display).toBe('swap'));
  });

  it('warns of a failed load once it fails', async () => {
    const warnings: string[] = [];
    setDiagnosticSink((level, message) => warnings.push(`${level}: ${message}`));
    await preloadAssets(async () => Promise.reject(new Error('no font')), true, atOnce);
    // Nobody awaits the load here: its rejection reaches the catch a few microtasks later, and the
    // sink must still be collecting then.
    await Promise.resolve();
    await Promise.resolve();
    setDiagnosticSink(() => undefined);
    expect(warnings).toEqual(['warn: Fonts could not be loaded']);
  });
});
