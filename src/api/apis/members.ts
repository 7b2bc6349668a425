export const membersApis = {};
