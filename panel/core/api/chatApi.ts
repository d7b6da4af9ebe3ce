export const chatApi = {};
