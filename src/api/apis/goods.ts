export const goodsApis = {};
