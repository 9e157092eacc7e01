export * from './loaders';
export { HomeLoader } from './HomeLoader';
export { useOnMount } from './useOnMount';
