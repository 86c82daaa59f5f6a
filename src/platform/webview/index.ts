export * from './WebView';
export * from './web_view_controller';
