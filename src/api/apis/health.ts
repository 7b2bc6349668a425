export const healthApis = {};
