export * from './channel_engine';
export * from './im_engine';
export * from './im_store';
export * from './platform';
export * from './web_engine';
