export { Images, Pictures, Drawings } from './Images';
export type { ImageName, PictureName, DrawingName } from './Images';
