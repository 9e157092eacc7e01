/** The phones' bundle holds every module: there is no shared script to load. */
export function loadSharedScriptsWithScreenModules(): void {}
