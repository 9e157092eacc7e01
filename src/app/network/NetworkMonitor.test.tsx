/*
 * Tests the monitors with connectivity and restore state held in two variables that the mocked
 * hooks read. A test changes a variable and rerenders, which hands the new value to the effects.
 * The single monitors get a mock action, so the exact calls can be compared; `NetworkMonitor` is
 * checked through the real store, of which only `useHydration` is replaced.
 */
import { act, render } from '@testing-library/react-native';

import { useStore } from '../../store/store';
import { lookUpPublicAddress } from './ipLookup';
import { IpMonitor, NetworkMonitor, OfflineMonitor } from './NetworkMonitor';

/**
 * The `mock` prefix is required: Jest hoists the factories below and lets them use outside
 * variables only under such names.
 */
let mockConnected: boolean | null = null;
let mockRestored = true;
jest.mock('./NetworkProvider', () => ({ useIsConnected: () => mockConnected }));
jest.mock('../../store/store', () => ({
  ...jest.requireActual('../../store/store'),
  useHydration: () => mockRestored,
}));
jest.mock('./ipLookup', () => ({ lookUpPublicAddress: jest.fn() }));
const lookUp = lookUpPublicAddress as jest.MockedFunction<typeof lookUpPublicAddress>;

const app = () => useStore.getState().app;
/**
 * Lets the lookup's promise callbacks run inside `act`, so the state they set is applied before
 * the test goes on.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  mockConnected = null;
  mockRestored = true;
  // The reset also clears calls and answers left by an earlier test. The default must be a
  // promise, because `IpMonitor` calls `then` on the result; null stands for a failed lookup.
  lookUp.mockReset().mockResolvedValue(null);
  useStore.setState((draft) => {
    draft.app.offline = false;
    draft.app.ipAddress = 'saved-earlier';
  });
});

describe('OfflineMonitor', () => {
  test('each report is written at once; back and forth ends with the last one', () => {
    const setOffline = jest.fn();
    mockConnected = true;
    const view = render(<OfflineMonitor setOffline={setOffline} />);
    for (const connected of [false, true, false, null, true, false]) {
      mockConnected = connected;
      view.rerender(<OfflineMonitor setOffline={setOffline} />);
    }
    // The first entry comes from the initial render, the other six from the loop. Null counts as
    // offline, so false followed by null writes true twice.
    expect(setOffline.mock.calls.map(([offline]) => offline)).toEqual([false, true, false, true, true, false, true]);
  });

  test('a report that comes before the restore is written once the store is restored', () => {
    const setOffline = jest.fn();
    mockRestored = false;
    mockConnected = false;
    const view = render(<OfflineMonitor setOffline={setOffline} />);
    mockConnected = true;
    view.rerender(<OfflineMonitor setOffline={setOffline} />);
    expect(setOffline).not.toHaveBeenCalled();
    mockRestored = true;
    view.rerender(<OfflineMonitor setOffline={setOffline} />);
    // Only the latest report is written: the offline one was superseded before the restore.
    expect(setOffline.mock.calls).toEqual([[false]]);
  });

  test('without an action nothing is called and nothing breaks', () => {
    mockConnected = false;
    expect(() => render(<OfflineMonitor />)).not.toThrow();
  });
});

describe('IpMonitor', () => {
  test('an address found before the restore is written once the store is restored, and looked up once', async () => {
    const setIpAddress = jest.fn();
    lookUp.mockResolvedValue('203.0.113.7');
    mockRestored = false;
    const view = render(<IpMonitor setIpAddress={setIpAddress} />);
    await flush();
    expect(setIpAddress).not.toHaveBeenCalled();
    mockRestored = true;
    view.rerender(<IpMonitor setIpAddress={setIpAddress} />);
    expect(setIpAddress.mock.calls).toEqual([['203.0.113.7']]);
    // A further render must not start another lookup, as it belongs to the mount.
    view.rerender(<IpMonitor setIpAddress={setIpAddress} />);
    expect(lookUp).toHaveBeenCalledTimes(1);
  });

  test('a failed lookup leaves the stored address as it was', async () => {
    render(<NetworkMonitor />);
    await flush();
    expect(app().ipAddress).toBe('saved-earlier');
  });
});

test('NetworkMonitor keeps the app record: offline flag and address', async () => {
  lookUp.mockResolvedValue('2001:db8::1');
  mockConnected = false;
  const view = render(<NetworkMonitor />);
  await flush();
  expect(app()).toMatchObject({ offline: true, ipAddress: '2001:db8::1' });
  mockConnected = true;
  view.rerender(<NetworkMonitor />);
  expect(app().offline).toBe(false);
});
