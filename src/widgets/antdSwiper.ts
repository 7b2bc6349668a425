// The carousel alone, as a module of its own, so that it can be fetched after the first screen.
export { Swiper } from 'antd-mobile';
