/*
 * Checks that the Expo config loads with the expected app name.
 */
import Constants from 'expo-constants';

it('loads', () => {
  expect(Constants.expoConfig?.name).toBe('Varn Sales');
});
