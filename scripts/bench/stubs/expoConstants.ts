/**
 * `expo-constants` for the node benchmarks: no build settings, so nothing reads them at import;
 * the benchmarks pass every address they use.
 */
const Constants = { expoConfig: { extra: {} } };
export default Constants;
