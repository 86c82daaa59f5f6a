export * from './orientation';
export * from './use_media_orientation';
