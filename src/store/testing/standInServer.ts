/* Runs the stand-in server in-process for the tests of one file and points the store's requests at it. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startServer, type RunningServer } from '../../../devserver/index';
import { deleteAccessToken } from '../accessToken';
import { installNodeHttpFetch } from './storeHarness';

export const DEMO_PARTICIPANT = { name: 'ana.lim@example.com', password: 'velmora-demo' };
export const DEMO_LEADER = { name: 'marta.kowalska@velmora.example', password: 'velmora-leader' };

/**
 * Starts the server before the file's tests and stops it after them; before each test the server's data, the
 * saved state and the token are reset. Call at the top of a test file; the returned function gives the server.
 */
export function runStandInServer(): () => RunningServer {
  let server: RunningServer;
  const savedUrl = process.env.EXPO_PUBLIC_SERVER_URL;

  beforeAll(async () => {
    server = await startServer({ port: 0, testMode: true });
    process.env.EXPO_PUBLIC_SERVER_URL = `${server.url}/api/mobile`;
    installNodeHttpFetch();
  });

  afterAll(async () => {
    process.env.EXPO_PUBLIC_SERVER_URL = savedUrl;
    await server.close();
  });

  beforeEach(async () => {
    server.state.reset();
    await AsyncStorage.clear();
    await deleteAccessToken();
  });

  return () => server;
}
