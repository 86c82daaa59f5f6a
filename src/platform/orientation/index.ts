export * from './layer_class';
export * from './media_orientation';
export * from './orientation';
export * from './use_media_orientation';
