export const profileApis = {};
