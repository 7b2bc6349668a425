export const ordersApis = {};
