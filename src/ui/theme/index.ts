export * from './themes';
export * from './tokens';
export * from './providers';
export * from './context';
