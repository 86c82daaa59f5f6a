export * from './RefreshList';
export * from './refresh_controller';
export * from './Carousel';
