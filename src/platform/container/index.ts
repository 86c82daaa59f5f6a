export * from './ContainerApp';
export * from './hooks';
export * from './page_container';
