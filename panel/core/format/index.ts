export * from './format';
export * from './labels';
export * from './decimal';
export * from './feeFormat';
export * from './dateTime';
