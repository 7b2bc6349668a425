export const plansApis = {};
