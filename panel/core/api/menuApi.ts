export const menuApi = {};
