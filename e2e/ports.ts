// The browser tests' ports. Each Playwright worker gets a stand-in server and a web server of its own, so that
// tests in different workers never share the stand-in's data. Worker 0 uses the ports the build points at; the
// others are 100 apart, and their web server rewrites the build's stand-in address to theirs.
export const WEB_BASE_PORT = Number(process.env.E2E_WEB_PORT ?? 8123);
export const DEVSERVER_BASE_PORT = Number(process.env.E2E_DEVSERVER_PORT ?? 8790); // where the committed .env points
export const WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? 3));

const workerIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const devserverPort = (worker = workerIndex) => DEVSERVER_BASE_PORT + 100 * worker;
export const webPort = (worker = workerIndex) => WEB_BASE_PORT + 100 * worker;
