export * from './platform';
export * from './video_player';
