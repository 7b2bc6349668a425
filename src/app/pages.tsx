import { lazyPage } from './lazyPage';

/** Pages whose code loads when first opened, shared by the route table and the navigation operations. */
export const DemoWebview = lazyPage(() => import('@features/plans/DemoWebview'), 'DemoWebview');
export const RegisterLogin = lazyPage(() => import('@features/account/RegisterLogin'), 'RegisterLogin');
