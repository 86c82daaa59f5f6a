export * from './Carousel';
export * from './RefreshList';
export * from './refresh_controller';
