// The toast alone, as a module of its own, so that it can be fetched after the first screen.
export { Toast } from 'antd-mobile';
