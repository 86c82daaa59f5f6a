export * from './refresh_controller';
