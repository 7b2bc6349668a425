export const addressApis = {};
