export const accountApi = {};
