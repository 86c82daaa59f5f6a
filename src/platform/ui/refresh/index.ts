export * from './RefreshList';
export * from './refresh_controller';
