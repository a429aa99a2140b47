import { setDiagnosticSink } from '../util/diagnosticLog';
import { preloadAssets } from './preloadAssets';

describe('preloadAssets', () => {
  it('loads the five font families', async () => {
    const load = jest.fn(async () => undefined);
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
