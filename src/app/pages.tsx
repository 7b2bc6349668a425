import { lazyPage } from './lazyPage';

/** Pages whose code loads when first opened, shared by the route table and the navigation operations. */
export const DemoWebview = lazyPage(() => import('@features/plans/DemoWebview'), 'DemoWebview');
export const RegisterLogin = lazyPage(() => import('@features/account/RegisterLogin'), 'RegisterLogin');
export const Login = lazyPage(() => import('@features/account/Login'), 'Login');
export const Signin = lazyPage(() => import('@features/account/Signin'), 'Signin');
export const ForgetPassword = lazyPage(() => import('@features/account/ForgetPassword'), 'ForgetPassword');
export const UserDefind = lazyPage(() => import('@features/account/UserDefind'), 'UserDefind');
export const SetCode = lazyPage(() => import('@features/account/SetCode'), 'SetCode');
export const PasswordLogin = lazyPage(() => import('@features/account/PasswordLogin'), 'PasswordLogin');
