import * as libraries from './deviceLibraries';

// A phone's bundle is on the device already: the libraries are at hand.
export const loadDeviceLibraries = () => Promise.resolve(libraries);
