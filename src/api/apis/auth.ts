export const authApis = {};
