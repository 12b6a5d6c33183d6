export type { CachedPictureProps } from './cached_picture_props';
export { default as CachedPicture } from './expo_picture';
