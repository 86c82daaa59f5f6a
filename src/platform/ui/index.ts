export * from './change_notifier';
export * from './hooks';
export * from './keys';
export * from './mixin';
export * from './state';
export * from './stream';
export * from './tap_props';
export * from './text_input';
