import { configure } from '@testing-library/react-native';

// Waits for a state (findBy…, waitFor) give it time on a busy machine (another test run, the
// simulator and browsers beside Jest): Testing Library's 1 s made suites fail there.
configure({ asyncUtilTimeout: 10_000 });
