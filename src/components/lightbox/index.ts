// The full-screen picture viewer: import from here by path, never through the components barrel.
export { ImageWithLightbox } from './ImageWithLightbox';
export type { ImageWithLightboxProps } from './lightboxParts';
