export * from './media';
export * from './entries';
export * from './people';
export * from './tour';
export * from './announcements';
export * from './survey';
export * from './leaderActivation';
