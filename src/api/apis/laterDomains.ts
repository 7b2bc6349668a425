// The domains neither the first screen nor the start-up calls: one chunk, fetched with the first page that may call them.
export { addressApis } from './address';
export { authApis } from './auth';
export { dailyTasksApis } from './dailyTasks';
export { goodsApis } from './goods';
export { healthApis } from './health';
export { membersApis } from './members';
export { ordersApis } from './orders';
export { planDaysApis } from './planDays';
export { profileApis } from './profile';
