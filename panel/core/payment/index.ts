export * from './pixKeys';
export * from './withdrawAmount';
export * from './paymentLinks';
export * from './PaymentCodes';
export * from './walletMovements';
export * from './PixWithdrawFields';
export * from './usePixWithdrawDialog';
