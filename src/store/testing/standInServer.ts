/* Runs the stand-in server in-process for the tests of one file and points the store's requests at it. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startServer, type RunningServer } from '../../../devserver/index';
import { deleteAccessToken } from '../accessToken';
import { installNodeHttpFetch } from './storeHarness';

export const DEMO_PARTICIPANT = { name: 'ana.lim@example.com', password: 'velmora-demo' };
export const DEMO_LEADER = { name: 'marta.kowalska@velmora.example', password: 'velmora-leader' };

/** The settings of every address the stand-in answers, for a server at `url`. */
const standInAddresses = (url: string) => ({
  EXPO_PUBLIC_SERVER_URL: `${url}/api/mobile`,
  EXPO_PUBLIC_SERVER_BASE_URL: url,
  EXPO_PUBLIC_CHAT_API_URL: `${url}/chat`,
  EXPO_PUBLIC_SUPABASE_URL: url,
});

/**
 * Starts the server before the file's tests and stops it after them; before each test the server's data, the
 * saved state and the token are reset. Call at the top of a test file; the returned function gives the server.
 * While it runs, the app's addresses point at the port it was given, whatever the environment set: a store
 * started afterwards (`startStore`) reads them from the configuration module.
 */
export function runStandInServer(): () => RunningServer {
  let server: RunningServer;
  const saved: Record<string, string | undefined> = {};

  beforeAll(async () => {
    server = await startServer({ port: 0, testMode: true });
    for (const [name, value] of Object.entries(standInAddresses(server.url))) {
      saved[name] = process.env[name];
      process.env[name] = value;
    }
    installNodeHttpFetch();
  });

  afterAll(async () => {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    await server.close();
  });

  beforeEach(async () => {
    server.state.reset();
    await AsyncStorage.clear();
    await deleteAccessToken();
  });

  return () => server;
}
