export * from './web_view_controller';
