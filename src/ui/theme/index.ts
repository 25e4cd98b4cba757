export * from './themes';
export * from './providers';
export * from './context';
