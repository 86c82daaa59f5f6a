export * from './hooks';
export * from './overlay_request';
export * from './page_container';
