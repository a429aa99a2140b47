import { act } from '@testing-library/react-native';

/** The build settings the upload and e-mail screens' component tests run under. */
export const testEnvironment = {
  apiEndpointHostname: 'op.example',
  apiUseSubdomain: false,
  apiUseTls: true,
  awsS3Bucket: 'bkt',
  awsS3AccessKey: 'AK',
  awsS3Host: 's3.example',
  awsS3UseTls: true,
};

/** A fetch that signs every upload at once and hands every other request to `bucket`. */
export function signingFetch(bucket: (url: string) => Promise<Response>) {
  return jest.fn(async (url: string) => {
    if (url.includes('/signS3.php')) return new Response('{"policy":"cG9s","signature":"c2ln"}');
    return bucket(url);
  });
}

type StateListener = (event: { data: unknown }) => void;

/** A screen's navigation whose `leave` tells the screen its route has left the stack. */
export function screenNavigation(goBack: jest.Mock = jest.fn()) {
  const stateListeners: StateListener[] = [];
  const navigation = {
    goBack,
    addListener: jest.fn((_type: string, listener: StateListener) => {
      stateListeners.push(listener);
      return () => undefined;
    }),
  };
  const leave = () =>
    act(() => stateListeners.forEach((listener) => listener({ data: { state: { routes: [] } } })));
  return { navigation, leave };
}
