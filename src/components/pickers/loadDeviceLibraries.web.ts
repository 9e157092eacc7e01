// On the web the pick and position libraries are a bundle of their own, fetched the first time one is needed.
export const loadDeviceLibraries = () => import('./deviceLibraries');
