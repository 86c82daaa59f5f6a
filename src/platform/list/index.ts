export * from './Carousel';
export * from './RefreshList';
export * from './ReverseList';
export * from './refresh_controller';
