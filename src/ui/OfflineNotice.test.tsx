/*
 * Drives the notice through a mocked network library: mounting the component hands its listener to
 * the test, and `send` then plays connectivity reports into it. Fake timers let each height
 * animation finish before the assertions run. The component takes the first report as its opening
 * state, so a test must send one before a change can open the strip.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';

import { OfflineNotice, offlineNoticeAnimationTime, offlineNoticeHeight } from './OfflineNotice';

type Listener = (state: NetInfoState) => void;

const addEventListener = jest.mocked(NetInfo.addEventListener);
const unsubscribe = jest.fn();
/**
 * Set when the component subscribes on mount, so a test renders before it calls `send`.
 */
let report: Listener;

const offline = { isConnected: false, isInternetReachable: false } as NetInfoState;
const online = { isConnected: true, isInternetReachable: true } as NetInfoState;
/**
 * Connected, but reachability is null: the component wants both values to be true, so this counts
 * as not online.
 */
const unknownReachability = { isConnected: true, isInternetReachable: null } as NetInfoState;

function send(state: NetInfoState) {
  act(() => report(state));
  // Runs 150 + 50 = 200 ms, past the end of the animation, so the height has reached its target.
  act(() => jest.advanceTimersByTime(offlineNoticeAnimationTime + 50));
}

// Found also while collapsed, when it is hidden from assistive technology.
const noticeHeight = () => screen.getByTestId('offline-notice', { includeHiddenElements: true });
/** The notice as a screen reader finds it, only while it is open. */
const announced = () => screen.queryByTestId('offline-notice');

beforeEach(() => {
  jest.useFakeTimers();
  addEventListener.mockImplementation((listener) => {
    report = listener as Listener;
    return unsubscribe;
  });
});
afterEach(() => jest.useRealTimers());

describe('OfflineNotice', () => {
  it('stays hidden on the first report even when offline', () => {
    render(<OfflineNotice />);
    send(offline);
    expect(noticeHeight()).toHaveStyle({ height: 0 });
    expect(announced()).toBeNull();
  });

  // The "online" row repeats the pair "true/true", so the listener returns early and the height
  // stays 0.
  it.each([
    ['offline', offlineNoticeHeight, offline],
    ['reachability unknown', offlineNoticeHeight, unknownReachability],
    ['online', 0, online],
  ])('after the first report, %s gives height %i', (_, height, state) => {
    render(<OfflineNotice />);
    send(online);
    send(state);
    expect(noticeHeight()).toHaveStyle({ height });
  });

  it.each([
    ['offline', offline],
    ['reachability unknown', unknownReachability],
  ])('stays hidden while the starting state (%s) is reported again', (_, state) => {
    render(<OfflineNotice />);
    send(state);
    send(state);
    // The added type makes a different object but the same connected/reachable pair, so this is
    // still no change.
    send({ ...state, type: 'wifi' } as NetInfoState);
    expect(noticeHeight()).toHaveStyle({ height: 0 });
  });

  // The first offline report is only the opening state; the second follows "true/true", so it is a
  // change and opens the strip to 32.
  it('opens on a change to offline and hides again when the connection returns', () => {
    render(<OfflineNotice />);
    send(offline);
    send(online);
    send(offline);
    expect(announced()).toHaveTextContent('No Internet connection');
    // A status region, so its text is read when it opens.
    expect(announced()).toHaveProp('role', 'status');
    expect(noticeHeight()).toHaveStyle({ height: offlineNoticeHeight });
    send(online);
    expect(noticeHeight()).toHaveStyle({ height: 0 });
    expect(announced()).toBeNull();
  });

  it('stops listening when it goes away', () => {
    const { unmount } = render(<OfflineNotice />);
    unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
