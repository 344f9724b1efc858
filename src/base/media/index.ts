export { CSImagePicking, type AspectRatio } from './cs-image-picker';
export { ImageCompressUtil } from './image-compress-util';
export { QDCacheUtil } from './qd-cache-util';
export { fileUri, type MediaFile } from './media-file';
export {
  CachedNetworkImage,
  type CachedNetworkImageProps,
} from './image-cache/cached-network-image';
export { appImageCache, setAppImageCache } from './image-cache/app-image-cache';
export type { ImageResolver } from './image-cache/image-resolver';
