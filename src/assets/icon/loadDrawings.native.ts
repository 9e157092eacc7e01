import * as drawings from './drawings';

// A phone's bundle is on the device already: the drawings are at hand.
export const loadDrawings = () => Promise.resolve(drawings);
